import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { BaseLightbox, DarkBlueButton, GreenCheckbox, LoadingIndicator, RedButton } from '../../components';
import type { LightboxHandle } from '../../components/BaseLightbox';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { useFocusOnOpen } from '../../components/useFocusOnOpen';
import { showAlert } from '../../platform/dialogs';
import { vibration } from '../../platform/vibration';
import { Connection } from '../../services/Connection';
import type { CancellationReason } from '../../services/records';
import { plainText as piecesText } from '../../services/Utils';
import { cancelBooking, type AppDispatch } from '../../store';
import { BookingService } from '../../store/BookingService';
import { useMounted } from '../auth/useMounted';
import { formatted, text } from './bookingTexts';
import { CANCEL_POPUP_DELAY_MS, showCancelFailed } from './cancellation';

type Phase = 'fetching' | 'choosing' | 'cancelling';

/**
 * Cancelling a booking: the reasons are fetched (once per run), the person picks one, and the service is asked
 * to cancel. The booking leaves the list only when the service has cancelled it; otherwise the person is told
 * it still stands.
 */
export default function CancelBookingLightbox({ booking }: SceneProps<'cancelBookingLightbox'>) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const lightbox = useRef<LightboxHandle | null>(null);
  const mounted = useMounted();
  const [phase, setPhase] = useState<Phase>('fetching');
  const [reasons, setReasons] = useState<CancellationReason[]>([]);
  const [chosen, setChosen] = useState<CancellationReason | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sent = useRef(false);
  const close = (done?: () => void) => lightbox.current?.closeModal(done);

  useEffect(() => {
    void BookingService.getCancellationReasons().then((found) => {
      if (!mounted.current) return;
      timer.current = setTimeout(() => {
        if (!found) {
          close(() => showAlert(text('BookingCancel_ErrorFetchingReasons')));
          return;
        }
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        setReasons(found);
        setPhase('choosing');
      }, CANCEL_POPUP_DELAY_MS);
    });
    return () => clearTimeout(timer.current);
    // Fetched once, when the popup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function choose(reason: CancellationReason) {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setChosen(reason);
  }

  async function confirm(reason: CancellationReason) {
    // A second tap before the overlay is drawn must not send a second cancel.
    if (sent.current) return;
    sent.current = true;
    setPhase('cancelling');
    let cancelled = false;
    try {
      cancelled = await dispatch(cancelBooking(booking, reason));
    } catch {
      cancelled = false;
    }
    // The outcome is told even when the popup was closed meanwhile: a booking that still stands must be known.
    if (!cancelled) {
      if (mounted.current) close(showCancelFailed);
      else showCancelFailed();
      return;
    }
    if (mounted.current) timer.current = setTimeout(() => close(), CANCEL_POPUP_DELAY_MS);
  }

  return (
    <BaseLightbox
      setRef={(box) => {
        lightbox.current = box;
      }}
    >
      {phase === 'choosing' ? (
        <View style={styles.centre} pointerEvents="box-none">
          <ReasonsPopup
            firstName={booking.PatientFirstName ?? ''}
            reasons={reasons}
            chosen={chosen}
            onChoose={choose}
            onKeep={() => close()}
            onConfirm={() =>
              chosen ? Connection.whenOnline(() => void confirm(chosen)) : vibration.vibrateOnce()
            }
          />
        </View>
      ) : (
        // The backdrop dims the screen already; the overlay adds its busy box and takes every touch.
        <LoadingIndicator loading style={styles.busy} />
      )}
    </BaseLightbox>
  );
}

function ReasonsPopup({
  firstName,
  reasons,
  chosen,
  onChoose,
  onKeep,
  onConfirm,
}: {
  firstName: string;
  reasons: CancellationReason[];
  chosen: CancellationReason | null;
  onChoose: (reason: CancellationReason) => void;
  onKeep: () => void;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  // Like every dialog, the popup hands the focus to its heading, which names it for screen readers.
  const heading = piecesText(formatted('BookingCancel_Heading', [firstName]));
  const keepButton = useRef<View>(null);
  useFocusOnOpen(keepButton);
  return (
    <View style={styles.popup} role="dialog" aria-modal aria-label={heading} testID="cancelBookingPopup">
      <View style={styles.header}>
        <KitHeading style={styles.heading} focusOnOpen={false}>
          {heading}
        </KitHeading>
        <KitText style={styles.subheading}>{text('BookingCancel_Subheading')}</KitText>
      </View>
      <ScrollView style={Theme.flex} contentContainerStyle={styles.reasons}>
        {reasons.map((reason) => (
          <GreenCheckbox
            key={reason.Value}
            value={chosen?.Value === reason.Value}
            onValueChange={() => onChoose(reason)}
            style={styles.reason}
            textStyle={styles.reasonLabel}
            testID={`cancelReason-${reason.Value}`}
          >
            {reason.Label}
          </GreenCheckbox>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <DarkBlueButton ref={keepButton} onPress={onKeep}>
          {text('BookingCancel_CancelButton')}
        </DarkBlueButton>
        <RedButton
          disabled={chosen === null}
          onDisabledPress={onConfirm}
          onPress={onConfirm}
          style={Theme.mtop10}
        >
          {text('BookingCancel_ContinueButton')}
        </RedButton>
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    busy: { backgroundColor: 'transparent' },
    centre: { ...theme.flex, ...theme.alignCenter, ...theme.justifyCenter },
    popup: { width: '90%', height: '90%', borderRadius: 8, overflow: 'hidden', ...theme.bgWhite },
    header: { ...theme.bgDarkBlue, ...theme.p15 },
    heading: { ...theme.fontBrandonBold, ...theme.font20, ...theme.fontWhite, ...theme.textCenter },
    subheading: {
      ...theme.fontBrandon,
      ...theme.font16,
      ...theme.fontWhite,
      ...theme.textCenter,
      marginTop: 6,
    },
    reasons: { paddingHorizontal: 15, paddingVertical: 10 },
    // Long reasons wrap to a second line rather than lose their end.
    reason: { justifyContent: 'flex-start', height: undefined, minHeight: 50, paddingVertical: 6 },
    reasonLabel: { fontSize: 17 },
    actions: { minHeight: 132, paddingHorizontal: 15, ...theme.justifyCenter },
  }),
);
