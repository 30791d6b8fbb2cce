/*
 * Draws a fixed row of dots from the length of the entered PIN, filling them from the left. It
 * keeps no state and uses the length alone, so the digits themselves reach neither the screen nor
 * the spoken label.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './ThemeProvider';

export type PinCirclesProps = { pin?: string; style?: StyleProp<ViewStyle> };

/**
 * Sets the number of dots, the cap on the count and the total that is read out, so the three stay
 * in agreement.
 */
const PIN_LENGTH = 4;

/** Four dots, filled for each digit typed so far; screen readers hear the count as it changes. */
export default function PinCircles({ pin = '', style }: PinCirclesProps) {
  const styles = useStyles();
  // Capped so that the label cannot claim more digits than there are dots: a pin of 6 characters
  // still reads "4 of 4".
  const typed = Math.min(pin.length, PIN_LENGTH);
  return (
    <View
      style={[styles.row, style]}
      accessible
      role="status"
      aria-live="polite"
      aria-label={`${typed} of ${PIN_LENGTH} digits entered`}
    >
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={index < typed ? 'pin-circle-filled' : 'pin-circle-empty'}
          style={[styles.circle, index < typed && styles.filled]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      width: 150,
      alignSelf: 'center',
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: 40,
    },
    circle: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: colors.greenText,
    },
    filled: { backgroundColor: colors.greenText },
  }),
);
