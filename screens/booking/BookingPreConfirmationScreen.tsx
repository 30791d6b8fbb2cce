import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { GreenButton, LoadingIndicator } from '../../components';
import { themedStyles } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { Connection } from '../../services/Connection';
import type { FormattedText } from '../../services/Utils';
import type { AppDispatch, RootState } from '../../store';
import { useMounted } from '../auth/useMounted';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { ContentText } from './ContentText';
import { callNumberOf } from './phoneCalls';
import { useBookingPatient } from './useBookingPatient';

/** When to expect the doctor; "Acknowledge" sends the booking. */
export default function BookingPreConfirmationScreen() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const patient = useBookingPatient();
  const [confirmation, setConfirmation] = useState<FormattedText | null>(null);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // Built once the screen has slid in, for the request as it was finished on the way here.
  useEffect(() => {
    const request = store.getState().bookings.bookingRequest;
    if (!request || !patient) return;
    const task = runAfterInteractions(() => {
      BookingFlow.confirmationText(request, patient).then(
        (built) => mounted.current && setConfirmation(built),
        () => undefined,
      );
    });
    return () => task.cancel();
    // The text is for the patient the screen opened with; an edit of the record while it shows changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, mounted]);

  // The overlay stays up after a success, until the confirmed screen takes this one's place.
  const busy = (on: boolean) => mounted.current && setLoading(on);
  const acknowledge = () => BookingFlow.submit(dispatch, store.getState, busy);

  // The whole page scrolls, buttons included, when a large text size makes the confirmation long: a keyboard
  // reaches all of it.
  return (
    <View style={styles.screen} testID="bookingPreConfirmationScreen">
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.panel}>
          {confirmation === null ? (
            <View style={styles.waiting}>
              <ActivityIndicator size="large" aria-label="Loading" />
            </View>
          ) : (
            <View style={styles.scroll}>
              <ContentText text={confirmation} style={styles.confirmation} testID="confirmationText" />
            </View>
          )}
        </View>
        <View style={styles.buttons}>
          <GreenButton onPress={() => Connection.whenOnline(() => void acknowledge())}>
            {text('BookingWrapUp_ContinueButton')}
          </GreenButton>
          <GreenButton onPress={() => callNumberOf('TapToCallPhoneNumber')}>
            {text('BookingCall_ContinueButton').replace(/\r\n/g, '\n')}
          </GreenButton>
        </View>
      </ScrollView>
      <LoadingIndicator loading={loading} />
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    page: { flexGrow: 1 },
    panel: { flexGrow: 1, backgroundColor: theme.colors.panel, margin: 20 },
    waiting: { ...theme.flex, ...theme.justifyCenter, ...theme.alignCenter },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
    confirmation: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkGray, ...theme.textCenter },
    buttons: { ...theme.screenContainer, paddingBottom: 20, gap: 10 },
  }),
);
