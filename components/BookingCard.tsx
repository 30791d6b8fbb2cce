import { MaterialIcons } from './icons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Router } from '../navigation/Router';
import { showAlert } from '../platform/dialogs';
import { AppContent } from '../services/AppContent';
import { CALL_BUTTON, callNumberOf, DISMISS_BUTTON } from '../services/phoneCalls';
import type { LocalBooking } from '../services/records';
import { Symptoms } from '../services/Symptoms';
import { plainText, type FormattedText } from '../services/Utils';
import { elapsedHours, elapsedSince, symptomLine } from './bookingCardText';
import GreenButton from './GreenButton';
import { KitHeading } from './KitHeading';
import { KitText } from './KitText';
import PulseCircle from './PulseCircle';
import RedButton from './RedButton';
import { timeAgo } from './relativeTime';
import { FontFamilies } from './Theme';
import { themedStyles, useTheme } from './ThemeProvider';

export type BookingCardProps = {
  booking: LocalBooking;
  style?: StyleProp<ViewStyle>;
  /** The moment the card is drawn for, when the screen keeps a clock; else the moment the card was created. */
  now?: number;
  /** Drawn at the foot of the card, under its two buttons: more things to do with this booking. */
  children?: ReactNode;
};

const textOf = (key: string) => {
  const value = (AppContent as unknown as Record<string, FormattedText | undefined>)[key];
  return value == null ? '' : plainText(value);
};

/** To change a booking the person calls the line for current bookings. */
export function showUpdateAlert(): void {
  showAlert(
    textOf('Bookings_Update_AlertTitle'),
    undefined,
    [
      { text: CALL_BUTTON, onPress: () => callNumberOf('CurrentBookingsPhoneNumber') },
      { text: DISMISS_BUTTON, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/** One current booking: who, for what and since when, with a call to update it and a way to cancel it. */
export default function BookingCard({ booking, style, now, children }: BookingCardProps) {
  const styles = useStyles();
  const { colors: Colors } = useTheme();
  // Without a clock of the screen's, the card is timed once, when it is created.
  const [createdAt] = useState(Date.now);
  const elapsed = elapsedSince(booking, now ?? createdAt);
  const name = `${booking.PatientFirstName ?? ''} ${booking.PatientLastName ?? ''}`.trim();
  const update = textOf('Bookings_UpdateBookingButton');
  const cancel = textOf('Bookings_CancelBookingButton');
  // Each card's buttons say whose booking they act on, since every card has the same two.
  const forPatient = (label: string) => [label, name].filter(Boolean).join(', ');
  return (
    <View style={[styles.card, style]} testID={`bookingCard-${booking.PatientId}`}>
      <View style={styles.top}>
        <View style={styles.row}>
          <PulseCircle size={10} pulseActive interval={1500} pulseMaxSize={30} style={styles.pulse} />
          <KitHeading level={2} style={styles.name}>
            {name}
          </KitHeading>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="assignment" size={20} color={Colors.white} style={styles.icon} />
          <KitText style={styles.line} testID="bookingCard-symptoms">
            {symptomLine(booking, Symptoms.groups)}
          </KitText>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="access-time" size={20} color={Colors.white} style={styles.icon} />
          <KitText style={styles.line} testID="bookingCard-time">
            {timeAgo(elapsed)}
          </KitText>
        </View>
      </View>
      <View style={styles.buttons}>
        <GreenButton
          onPress={showUpdateAlert}
          style={styles.button}
          accessibilityLabel={forPatient(update)}
          testID="bookingCard-update"
        >
          {update}
        </GreenButton>
        {/* Hidden only for a booking dated an hour or more ahead of this clock. */}
        {elapsedHours(elapsed) >= 0 ? (
          <RedButton
            onPress={() => Router.go('cancelBookingLightbox', { booking })}
            style={styles.button}
            accessibilityLabel={forPatient(cancel)}
            testID="bookingCard-cancel"
          >
            {cancel}
          </RedButton>
        ) : (
          <View style={styles.button} />
        )}
      </View>
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    card: {
      borderWidth: 3,
      borderColor: Colors.brandDarkBlue,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: Colors.surface,
    },
    top: { backgroundColor: Colors.brandDarkBlue, paddingHorizontal: 15, paddingVertical: 12 },
    row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
    pulse: { marginRight: 8 },
    name: { color: Colors.white, fontFamily: FontFamilies.medium, fontSize: 27, flexShrink: 1 },
    icon: { width: 30, textAlign: 'center', marginRight: 8 },
    line: { color: Colors.white, fontFamily: FontFamilies.regular, fontSize: 18, flexShrink: 1 },
    buttons: { flexDirection: 'row', padding: 10, gap: 10 },
    button: { flex: 1 },
  }),
);
