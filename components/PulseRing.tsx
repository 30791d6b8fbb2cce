import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from './animation';

export type PulseRingProps = {
  size: number;
  pulseMaxSize: number;
  pulseColor: string;
  interval: number;
};

/** A ring that grows from the dot's size out to `pulseMaxSize` and fades, once per `interval`. */
export default function PulseRing({ size, pulseMaxSize, pulseColor, interval }: PulseRingProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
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
    return () => loop.stop();
  }, [progress, interval]);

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

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
});
