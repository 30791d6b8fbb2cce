/*
 * Centres a solid dot in a box and, while pulseActive is set, mounts a PulseRing before it so that
 * the dot is painted on top. Switching pulseActive off unmounts the ring, which ends its animation
 * through the ring's own cleanup. Dot and ring both fall back to the theme's goGreen, each with
 * its own override.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import PulseRing from './PulseRing';
import { useTheme } from './ThemeProvider';

export type PulseCircleProps = {
  size?: number;
  circleColor?: string;
  pulseActive?: boolean;
  pulseMaxSize?: number;
  pulseColor?: string;
  interval?: number;
  style?: StyleProp<ViewStyle>;
};

/** A dot, with a ring pulsing out behind it while `pulseActive` is set (e.g. "service open"). */
export default function PulseCircle({
  size = 20,
  circleColor,
  pulseActive = false,
  pulseMaxSize = 30,
  pulseColor,
  interval = 2000,
  style,
}: PulseCircleProps) {
  const { colors } = useTheme();
  // Keeps the box at least as wide as the dot; the defaults 20 and 30 give a width of 30.
  const box = Math.max(size, pulseMaxSize);
  return (
    <View style={[styles.box, { height: pulseMaxSize, width: box }, style]}>
      {pulseActive ? (
        <PulseRing
          size={size}
          pulseMaxSize={pulseMaxSize}
          pulseColor={pulseColor ?? colors.goGreen}
          interval={interval}
        />
      ) : null}
      <View
        testID="pulse-dot"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: circleColor ?? colors.goGreen,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
});
