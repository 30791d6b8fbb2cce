import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { BookingCard } from '../../components';
import SymptomsWorseningButton from '../../components/SymptomsWorseningButton';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import PhoneInHand from '../../resources/illustrations/PhoneInHand';
import type { LocalBooking } from '../../services/records';
import { ticksToTimestamp, type RootState } from '../../store';
import { BOOKING_WINDOW_MS, currentBookings } from '../../store/BookingService';
import { text } from './bookingTexts';

// Often enough for "5 minutes ago" to move on.
const CLOCK_TICK_MS = 60 * 1000;

/**
 * The time the cards are drawn for: moved on every minute, and at the moment a booking passes its ten hours, so
 * the card goes then and not up to a minute later.
 */
function useCardClock(bookings: LocalBooking[]): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Whole milliseconds, rounded up: ticks carry fractions, and an early wake would find the booking still current.
    const untilExpiry = bookings.map((booking) =>
      Math.ceil(ticksToTimestamp(Number(booking.AddedDateTicks)) + BOOKING_WINDOW_MS - now),
    );
    const wait = Math.min(CLOCK_TICK_MS, ...untilExpiry.filter((ms) => ms > 0));
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [bookings, now]);
  return now;
}

/**
 * The user's bookings of the last ten hours, one card each, as the store holds them (a cancellation takes its
 * card away at once). The window is applied here too: the store's list was read at sign-in, and an app left
 * open overnight must not show last night's visit as current.
 */
export default function CurrentBookingsScreen() {
  const styles = useStyles();
  const list = useSelector((state: RootState) => state.bookings.bookingList);
  const now = useCardClock(list);
  const bookings = currentBookings(list, now);
  const themed = useThemed();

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
          <BookingCard key={String(booking.PatientId)} booking={booking} now={now} style={Theme.mtop20}>
            <SymptomsWorseningButton style={styles.worsening} />
          </BookingCard>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    empty: { ...theme.alignCenter, ...theme.justifyCenter, ...theme.p20 },
    emptyHeading: { ...theme.fontBrandonBold, ...theme.font26, ...theme.fontDarkBlue, ...theme.textCenter },
    content: { ...theme.screenContainer, ...theme.pvertical20 },
    intro: { ...theme.fontBrandonBold, ...theme.font18, ...theme.textCenter },
    worsening: { marginHorizontal: 10, marginBottom: 10 },
  }),
);

// Light grey in the brand's palette; the high-contrast palette darkens it to read on white.
const useThemed = themedStyles((theme) => StyleSheet.create({ intro: theme.fontLightGray }));
