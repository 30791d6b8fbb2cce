/*
 * Draws a busy overlay above its surroundings and fades it in and out. The `loading` prop drives
 * it through an effect that acts on changes, and a parent holding the ref can start the same fades
 * with `show` and `hide`. Both routes end in `fadeTo`, which mounts the overlay before fading in
 * and unmounts it after a completed fade out. Touch blocking and the busy state read `loading`
 * directly, so they switch without waiting for the animation.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { motionMs, useNativeDriver, useReducedMotion } from './animation';
import { KitText } from './KitText';
import { FontFamilies } from './Theme';
import { themedStyles, useTheme } from './ThemeProvider';

export type LoadingIndicatorHandle = {
  show: (done?: () => void) => void;
  hide: (done?: () => void) => void;
};

export type LoadingIndicatorProps = {
  loading?: boolean;
  text?: string;
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LoadingIndicatorHandle>;
};

const FADE_MS = 200;

/**
 * The full-screen "busy" overlay. While `loading` is set it takes every touch; once `loading` goes off touches
 * pass through at once, even while it is still fading out, so the screen never feels stuck.
 */
export default function LoadingIndicator({
  loading = false,
  text = 'Loading',
  size = 'large',
  color,
  style,
  ref,
}: LoadingIndicatorProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Created once through the lazy initializer, so every render and every fade works on the same
  // animated value.
  const [opacity] = useState(() => new Animated.Value(0));
  const reduce = useReducedMotion();
  // Drawn while loading or fading; nothing at all is drawn once it has faded out.
  const [present, setPresent] = useState(loading);
  // The animation callback runs long after the render that started it, so it reads the latest
  // `loading` here and not the value it closed over.
  const loadingRef = useRef(loading);
  useEffect(() => {
    loadingRef.current = loading;
  }, [loading]);

  const fadeTo = useCallback(
    (toValue: number, done?: () => void) => {
      // The overlay has to be mounted before the fade in, or there would be nothing to see while
      // the opacity rises.
      if (toValue > 0) setPresent(true);
      Animated.timing(opacity, { toValue, duration: motionMs(FADE_MS, reduce), useNativeDriver }).start(
        ({ finished }) => {
          // Starting a new fade on the same value stops the running one with `finished` false. So
          // a fade out cut short by a new `loading` leaves the overlay mounted for the fade in
          // that replaced it.
          if (finished && toValue === 0 && !loadingRef.current) setPresent(false);
          // Called for interrupted fades too, so a caller waiting on `done` is not left hanging.
          done?.();
        },
      );
    },
    [opacity, reduce],
  );

  // Starts undefined, so mounting with `loading` set counts as a change and fades in, while
  // mounting idle does nothing.
  const previous = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    // The effect also runs again when `text` or `fadeTo` changes. Comparing with the previous
    // value keeps such a run from repeating the fade or the announcement.
    const before = previous.current;
    previous.current = loading;
    if (loading && before !== true) fadeTo(1);
    else if (!loading && before === true) fadeTo(0);
    if (loading && before !== true) accessibility.announce(text);
  }, [loading, fadeTo, text]);

  useImperativeHandle(ref, () => ({ show: (done) => fadeTo(1, done), hide: (done) => fadeTo(0, done) }), [
    fadeTo,
  ]);

  // The live region stays drawn, so that screen readers say the text the moment the overlay appears.
  return (
    <View style={styles.layer} pointerEvents="box-none" aria-live="polite">
      {present ? (
        <Animated.View
          testID="loading-overlay"
          pointerEvents={loading ? 'auto' : 'none'}
          aria-hidden={!loading}
          aria-busy={loading}
          style={[styles.overlay, { opacity }, style]}
        >
          <View style={styles.box} accessible role="progressbar" aria-label={text}>
            <ActivityIndicator size={size} color={color ?? colors.ink} />
            <KitText style={styles.label}>{text}</KitText>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
    overlay: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: {
      width: 100,
      height: 80,
      borderRadius: 5,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: colors.black,
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 3,
    },
    label: { marginTop: 6, fontFamily: FontFamilies.bold, fontSize: 15, color: colors.darkGray },
  }),
);
