import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { LayoutAnimation, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Router } from '../../navigation/Router';
import { runAfterInteractions } from '../../platform/afterInteractions';
import {
  DarkBlueButton,
  FadeInOutScreen,
  GreenButton,
  LoadingIndicator,
  TransparentButton,
  YesNoButtons,
} from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { usePageStyles } from '../../components/pageStyles';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { Car, Doctor } from '../../resources/illustrations';
import { ApiClient } from '../../services/ApiClient';
import { Connection } from '../../services/Connection';
import type { AvailabilityAnswer, Outcome } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { useMounted } from '../auth/useMounted';
import { BookingFlow } from './bookingFlow';
import { formatted, text } from './bookingTexts';
import { ContentText } from './ContentText';
import { closedHeadingKey, invalidPostcodeMessage, padPostcode, readPostcodeEntry } from './dashboard';
import { availabilityFor, readyAnswer } from './availabilityAhead';
import { DEFAULT_POSTCODE, LocationHelper, type Postcode } from './LocationHelper';
import { callNumberOf } from './phoneCalls';
import { fadeOutWith } from './fading';
import { createPostcodePrompt } from './postcodePrompt';

type Face = {
  onlineBookingOpen: boolean | null;
  isAreaCovered: boolean | null;
  isPublicHoliday: boolean;
  /** The state the service placed the postcode in, for its local day. */
  state: string | null;
  /** The check got no answer: that is neither open nor "not covered". */
  failed: boolean;
};

/** The flags the dashboard uses of an availability answer. */
const faceOf = (answer: Outcome<AvailabilityAnswer>): Face =>
  answer.success
    ? {
        onlineBookingOpen: answer.IsOnlineBookingOpen === true,
        isAreaCovered: answer.IsAreaCovered === true,
        isPublicHoliday: answer.IsPublicHoliday === true,
        state: typeof answer.State === 'string' ? answer.State : null,
        failed: false,
      }
    : { onlineBookingOpen: null, isAreaCovered: null, isPublicHoliday: false, state: null, failed: true };

/** The signed-in home: asks whether booking is open for the user's postcode and offers to book, or says when. */
export default function BookVisitScreen() {
  const pageStyles = usePageStyles();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const appLoading = useSelector((state: RootState) => state.ui.loading);
  // An answer already in (asked for beside the sign-in's patient list) draws the first frame answered.
  const [ready] = useState(readyAnswer);
  const [postcode, setPostcode] = useState<Postcode>(ready?.postcode ?? DEFAULT_POSTCODE);
  const [loading, setLoading] = useState(ready === null);
  const [face, setFace] = useState<Face>(() =>
    ready
      ? faceOf(ready.answer)
      : { onlineBookingOpen: null, isAreaCovered: null, isPublicHoliday: false, state: null, failed: false },
  );
  const [prompt] = useState(createPostcodePrompt);
  // Answers are tagged with the postcode they were asked for: only the one for the postcode shown may set the face.
  const shownPostcode = useRef<Postcode>(ready?.postcode ?? DEFAULT_POSTCODE);
  // Each check is numbered: only the newest may set the face, whatever order the answers arrive in.
  const checks = useRef(0);
  const firstShown = useRef(false);
  const mounted = useMounted();
  const navigation = useContext(NavigationContext);

  /** Asks about the postcode shown, behind the loading indicator, and sets the face from the answer. */
  async function recheck() {
    const value = shownPostcode.current;
    const check = ++checks.current;
    setLoading(true);
    const answer = await ApiClient.tryAvailability(value);
    if (!mounted.current || check !== checks.current || shownPostcode.current !== value) return;
    setFace(faceOf(answer));
    setLoading(false);
  }

  useEffect(() => {
    void (async () => {
      const best = await LocationHelper.getBestPostcode(store.getState().patients.patientList);
      if (!mounted.current) return;
      // The first frame's answer was for another postcode: the busy indicator until this one's is in.
      const drawn = ready !== null && String(ready.postcode) === String(best);
      if (ready !== null && !drawn) setLoading(true);
      shownPostcode.current = best;
      setPostcode(best);
      const check = ++checks.current;
      const answer = await availabilityFor(best);
      if (!mounted.current) return;
      firstShown.current = true;
      const shown = drawn && answer === ready.answer;
      if (!shown && check === checks.current && shownPostcode.current === best) setFace(faceOf(answer));
      setLoading(false);
      // The day's usage note reads and writes storage: after the answered face is drawn, not before.
      if (answer.success) runAfterInteractions(() => void LocationHelper.captureAppUsageData(answer));
    })();
  }, [store, mounted, ready]);

  useEffect(() => {
    // A booking kept from an earlier run is offered back when the dashboard first shows.
    void BookingFlow.offerResume(dispatch);
  }, [dispatch]);

  // Back on top (a closed area's Close, the end of a road, the menu): the service is asked again, so the face
  // is the service's now; and a booking sent without an answer is offered back.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (!firstShown.current) return;
        void recheck();
        void BookingFlow.offerResume(dispatch);
      }),
    // recheck reads only refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, dispatch],
  );

  const askForPostcode = (message?: string) => prompt.ask(message, (entered) => void takeEntry(entered));

  async function takeEntry(entered: string) {
    const value = readPostcodeEntry(entered);
    if (value === null) {
      askForPostcode(invalidPostcodeMessage(entered));
      return;
    }
    shownPostcode.current = value;
    setPostcode(value);
    prompt.clearInput();
    LocationHelper.saveUserSetPostcode(value);
    const check = ++checks.current;
    const answer = await ApiClient.tryAvailability(value);
    if (!mounted.current || check !== checks.current || shownPostcode.current !== value) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFace(faceOf(answer));
  }

  const themed = useThemed();
  if (loading || appLoading) {
    return (
      <View style={pageStyles.screen} testID="bookVisitScreen">
        <LoadingIndicator loading />
      </View>
    );
  }
  const postcodeLine = (
    <>
      <ContentText
        text={formatted('BookingHomePagePostcodeInfo', [padPostcode(postcode)])}
        style={styles.postcodeLine}
        testID="postcodeLine"
      />
      <TransparentButton
        onPress={() => Connection.whenOnline(() => askForPostcode())}
        textStyle={themed.tapToEnter}
        testID="enterPostcodeButton"
      >
        {text('TapToEnterPostCode')}
      </TransparentButton>
    </>
  );
  if (face.failed) return <FailedFace postcodeLine={postcodeLine} onRetry={() => void recheck()} />;
  return face.onlineBookingOpen === true ? (
    <OpenFace dispatch={dispatch} postcodeLine={postcodeLine} />
  ) : (
    <ClosedFace
      heading={text(
        closedHeadingKey(face.isAreaCovered, {
          isPublicHoliday: face.isPublicHoliday,
          postcode,
          state: face.state,
        }),
      )}
      postcodeLine={postcodeLine}
    />
  );
}

/** The check got no answer: say so, and offer to ask again. */
function FailedFace({ postcodeLine, onRetry }: { postcodeLine: ReactNode; onRetry: () => void }) {
  const pageStyles = usePageStyles();
  const styles = useStyles();
  return (
    <View style={pageStyles.screen} testID="bookVisitScreen">
      <ScrollView contentContainerStyle={pageStyles.content} bounces={false} testID="bookVisitFailed">
        <KitHeading style={styles.heading} testID="failedHeading">
          {text('BookingAvailability_FailedHeading')}
        </KitHeading>
        {postcodeLine}
        <KitText style={styles.closedContent}>{text('BookingAvailability_FailedContent')}</KitText>
        <GreenButton onPress={onRetry} style={Theme.mtop20}>
          {text('BookingAvailability_RetryButton')}
        </GreenButton>
      </ScrollView>
    </View>
  );
}

function OpenFace({ dispatch, postcodeLine }: { dispatch: AppDispatch; postcodeLine: ReactNode }) {
  const pageStyles = usePageStyles();
  const styles = useStyles();
  const fade = useRef<FadeInOutScreenHandle>(null);
  const { height } = useWindowDimensions();
  return (
    <FadeInOutScreen visible ref={fade} style={pageStyles.screen} testID="bookVisitScreen">
      <ScrollView contentContainerStyle={pageStyles.content} bounces={false} testID="bookVisitOpen">
        <KitHeading style={styles.heading}>{text('Booking_Heading')}</KitHeading>
        {postcodeLine}
        <View style={styles.illustration}>
          <Doctor width={130} height={156} />
        </View>
        <View style={[styles.answers, { height: height / 5 }]}>
          <YesNoButtons
            onNoPress={() => BookingFlow.noVisitNeeded(fadeOutWith(fade))}
            onYesPress={() => BookingFlow.start(dispatch)}
          />
        </View>
      </ScrollView>
    </FadeInOutScreen>
  );
}

function ClosedFace({ heading, postcodeLine }: { heading: string; postcodeLine: ReactNode }) {
  const pageStyles = usePageStyles();
  const styles = useStyles();
  return (
    <View style={pageStyles.screen} testID="bookVisitScreen">
      <ScrollView contentContainerStyle={pageStyles.content} bounces={false} testID="bookVisitClosed">
        <KitHeading style={styles.heading} testID="closedHeading">
          {heading}
        </KitHeading>
        {postcodeLine}
        <View style={styles.illustration}>
          <Car width={180} height={105} />
        </View>
        <KitText style={styles.closedContent}>{text('BookingClosed_Content')}</KitText>
        <GreenButton onPress={() => Router.go('patientListScreen')} style={Theme.mtop20}>
          {text('BookingClosed_EditPatientButton')}
        </GreenButton>
        <DarkBlueButton onPress={() => callNumberOf('TelehealthPhoneNumber')} style={Theme.mtop10}>
          {text('BookingClosed_TelehealthButton')}
        </DarkBlueButton>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    heading: {
      ...theme.fontBrandonBold,
      ...theme.font26,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
      ...theme.mtop20,
    },
    postcodeLine: {
      ...theme.fontBrandon,
      ...theme.font18,
      ...theme.fontDarkGray,
      ...theme.textCenter,
      ...theme.mtop20,
    },
    illustration: { ...theme.alignCenter, ...theme.mtop20 },
    answers: { ...theme.justifyCenter, minHeight: 130 },
    closedContent: {
      ...theme.fontBrandon,
      ...theme.font18,
      ...theme.fontDarkGray,
      ...theme.textCenter,
      ...theme.mtop20,
    },
  }),
);

const useThemed = themedStyles((theme) =>
  StyleSheet.create({
    tapToEnter: { color: theme.brandLightGreen, textDecorationLine: 'underline', ...theme.textCenter },
  }),
);
