import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { BookingCard } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { PhoneInHand } from '../../resources/illustrations';
import type { RootState } from '../../store';
import { currentBookings } from '../../store/BookingService';
import { text } from './bookingTexts';

// Often enough for "5 minutes ago" to move on, and for a booking to leave the list soon after its ten hours.
const CLOCK_TICK_MS = 60 * 1000;

/** The time, moved on every minute while the screen is drawn. */
function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The user's bookings of the last ten hours, one card each, as the store holds them (a cancellation takes its
 * card away at once). The window is applied here too: the store's list was read at sign-in, and an app left
 * open overnight must not show last night's visit as current.
 */
export default function CurrentBookingsScreen() {
  const list = useSelector((state: RootState) => state.bookings.bookingList);
  const now = useMinuteClock();
  const bookings = currentBookings(list, now);
  const themed = useStyles();

  if (bookings.length === 0) {
    return (
      <View style={[styles.screen, styles.empty]} testID="currentBookingsScreen">
        <KitHeading style={styles.emptyHeading}>{text('Bookings_HeadingNoPatients')}</KitHeading>
        <PhoneInHand width={200} height={240} style={Theme.mtop40} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="currentBookingsScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <KitText style={[styles.intro, themed.intro]}>{text('Bookings_Content')}</KitText>
        {bookings.map((booking) => (
          <BookingCard key={String(booking.PatientId)} booking={booking} now={now} style={Theme.mtop20} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite },
  empty: { ...Theme.alignCenter, ...Theme.justifyCenter, ...Theme.p20 },
  emptyHeading: { ...Theme.fontBrandonBold, ...Theme.font26, ...Theme.fontDarkBlue, ...Theme.textCenter },
  content: { ...Theme.screenContainer, ...Theme.pvertical20 },
  intro: { ...Theme.fontBrandonBold, ...Theme.font18, ...Theme.textCenter },
});

// Light grey in the brand's palette; the high-contrast palette darkens it to read on white.
const useStyles = themedStyles((theme) => StyleSheet.create({ intro: theme.fontLightGray }));
