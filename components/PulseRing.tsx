/*
 * Animates one progress value from 0 to 1 and derives both the ring's scale and its opacity from
 * it, so the two cannot drift apart. The effect restarts the loop when the interval or the
 * reduced-motion setting changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver, useReducedMotion } from './animation';

export type PulseRingProps = {
  size: number;
  pulseMaxSize: number;
  pulseColor: string;
  interval: number;
};

/**
 * A ring that grows from the dot's size out to `pulseMaxSize` and fades, once per `interval`. Asked for less
 * motion, it stands still half-way out.
 */
export default function PulseRing({ size, pulseMaxSize, pulseColor, interval }: PulseRingProps) {
  // The lazy initialiser creates the value once, so renders in between do not reset a running
  // pulse.
  const [progress] = useState(() => new Animated.Value(0));
  const reduce = useReducedMotion();

  useEffect(() => {
    if (reduce) {
      progress.setValue(STILL_AT);
      return;
    }
    // Starts from the dot's size again, since the value may still be at the still position or
    // partway through an earlier loop.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: interval,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    // Without this stop, an old loop would go on driving the same value after a new interval or an
    // unmount.
    return () => loop.stop();
  }, [progress, interval, reduce]);

  // The ring is laid out at full size and scaled down: 20 of 30 starts at about 0.67. The check
  // avoids dividing by zero when pulseMaxSize is 0.
  const startScale = pulseMaxSize > 0 ? size / pulseMaxSize : 1;
  return (
    <Animated.View
      testID="pulse-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: pulseMaxSize,
          height: pulseMaxSize,
          borderRadius: pulseMaxSize / 2,
          backgroundColor: pulseColor,
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [startScale, 1] }) }],
        },
      ]}
    />
  );
}

/**
 * At 0.5 the opacity is 0.3, and a ring going from 20 to 30 stands at a diameter of 25.
 */
const STILL_AT = 0.5;

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
});
