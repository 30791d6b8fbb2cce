import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { motionMs, useNativeDriver, useReducedMotion } from './animation';

export type FadeInOutScreenHandle = {
  show: (done?: () => void) => void;
  hide: (done?: () => void) => void;
};

export type FadeInOutScreenProps = {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<FadeInOutScreenHandle>;
  testID?: string;
};

const FADE_MS = 400;

/** A container that fades its content in (`show`) or out (`hide`), e.g. before a screen replaces itself. */
export default function FadeInOutScreen({
  visible = false,
  style,
  children,
  ref,
  testID,
}: FadeInOutScreenProps) {
  // Set once from `visible`; after that only show and hide move it.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const reduce = useReducedMotion();

  useImperativeHandle(ref, () => {
    const fadeTo = (toValue: number, done?: () => void) => {
      Animated.timing(opacity, { toValue, duration: motionMs(FADE_MS, reduce), useNativeDriver }).start(() =>
        done?.(),
      );
    };
    return { show: (done) => fadeTo(1, done), hide: (done) => fadeTo(0, done) };
  }, [opacity, reduce]);

  return (
    <Animated.View testID={testID} style={[{ flex: 1 }, style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
