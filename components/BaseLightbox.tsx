import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Router } from '../navigation/Router';
import { accessibility } from '../platform/accessibility';
import { motionMs, useNativeDriver, useReducedMotion } from './animation';
import { themedStyles } from './ThemeProvider';

/** `closeModal` fades the pop-up out and closes its scene, then calls `done`. */
export type LightboxHandle = { closeModal: (done?: () => void) => void };

export type BaseLightboxProps = {
  children?: ReactNode;
  setRef?: (lightbox: LightboxHandle) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LightboxHandle>;
};

const FADE_MS = 150;

/**
 * The dimmed backdrop of pop-up scenes. It fades in when shown; `closeModal` fades it out and only then closes
 * the scene, so the screen underneath never flashes through a half-closed pop-up. While it shows, the screen
 * underneath is out of reach of the keyboard and screen readers, and Escape does what a tap on the backdrop does.
 */
export default function BaseLightbox({ children, setRef, style, ref }: BaseLightboxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const reduce = useReducedMotion();
  const fadeMs = motionMs(FADE_MS, reduce);
  const closing = useRef(false);
  const root = useRef<View>(null);
  const styles = useStyles();

  const closeModal = useCallback(
    (done?: () => void) => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver }).start(() => {
        Router.pop();
        done?.();
      });
    },
    [opacity, fadeMs],
  );

  const handle = useMemo(() => ({ closeModal }), [closeModal]);
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver }).start();
    setRef?.(handle);
    // Handed over once, when the pop-up first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const release = accessibility.holdModal(root.current);
    const stopEscape = accessibility.onEscape(() => closeModal());
    return () => {
      stopEscape();
      release();
    };
  }, [closeModal]);

  return (
    <Animated.View ref={root} style={[styles.backdrop, { opacity }, style]}>
      {/* Screen readers can close the pop-up here; keyboards use Escape, so it takes no Tab stop. */}
      <Pressable
        testID="lightbox-backdrop"
        role="button"
        aria-label="Close"
        tabIndex={-1}
        onPress={() => closeModal()}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none" style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
    content: { flex: 1 },
  }),
);
