/*
 * Draws the area pin in one of three looks and, while flipping, swings it with a looping
 * animation. One animated value running between 0 and 1 drives the rotation; look picks the
 * drawing, label and test id independently of the motion.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver, useReducedMotion } from '../../components/animation';
import { AreaPinDone, AreaPinFailed, AreaPinPlain } from '../../resources/illustrations/AreaPin';

export type PinLook = 'plain' | 'done' | 'failed';

/**
 * One direction only; a full there-and-back cycle takes 1200 ms.
 */
const HALF_TURN_MS = 600;

/**
 * The area pin; the plain pin turns back and forth about its upright axis while `flipping`, unless the person
 * asked for less motion (it is still marked busy).
 */
export function AreaPin({ look, flipping }: { look: PinLook; flipping: boolean }) {
  // Created once, so renders do not replace the value a running loop is driving.
  const [turn] = useState(() => new Animated.Value(0));
  const reduce = useReducedMotion();

  useEffect(() => {
    if (!flipping || reduce) return;
    const half = (toValue: number) =>
      Animated.timing(turn, {
        toValue,
        duration: HALF_TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    // Going back to 0 in the sequence makes each repeat start where the last one ended, without a
    // jump.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => {
      loop.stop();
      // Without the reset a pin stopped halfway would stay turned.
      turn.setValue(0);
    };
  }, [flipping, turn, reduce]);

  // Linear: 0.5 gives 90 degrees, the pin seen edge-on.
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const Drawing = look === 'done' ? AreaPinDone : look === 'failed' ? AreaPinFailed : AreaPinPlain;
  const name = look === 'done' ? 'In our area' : look === 'failed' ? 'Not in our area' : 'Area pin';
  return (
    <Animated.View
      style={[styles.pin, { transform: [{ perspective: 600 }, { rotateY }] }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      accessibilityState={{ busy: flipping }}
      testID={`area-pin-${look}`}
    >
      <Drawing width={80} height={110} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pin: { alignSelf: 'center', marginVertical: 30 },
});
