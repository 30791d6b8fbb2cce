import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Router } from '../../navigation/Router';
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
import { pageStyles } from '../../components/pageStyles';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { Car, Doctor } from '../../resources/illustrations';
import { ApiClient } from '../../services/ApiClient';
import { Connection } from '../../services/Connection';
import type { AvailabilityAnswer } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { useMounted } from '../auth/useMounted';
import { BookingFlow } from './bookingFlow';
import { formatted, text } from './bookingTexts';
import { ContentText } from './ContentText';
import { closedHeadingKey, invalidPostcodeMessage, padPostcode, readPostcodeEntry } from './dashboard';
import { availabilityFor } from './availabilityAhead';
import { DEFAULT_POSTCODE, LocationHelper, type Postcode } from './LocationHelper';
import { callNumberOf } from './phoneCalls';
import { fadeOutWith } from './fading';
import { createPostcodePrompt } from './postcodePrompt';

type Face = { onlineBookingOpen: boolean | null; isAreaCovered: boolean | null };

/** The two flags the dashboard uses of an availability answer. */
const faceOf = (answer: AvailabilityAnswer): Face => ({
  onlineBookingOpen: answer.IsOnlineBookingOpen === true,
  isAreaCovered: answer.IsAreaCovered === true,
});

/** The signed-in home: asks whether booking is open for the user's postcode and offers to book, or says when. */
export default function BookVisitScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const appLoading = useSelector((state: RootState) => state.ui.loading);
  const [postcode, setPostcode] = useState<Postcode>(DEFAULT_POSTCODE);
  const [loading, setLoading] = useState(true);
  const [face, setFace] = useState<Face>({ onlineBookingOpen: null, isAreaCovered: null });
  const [prompt] = useState(createPostcodePrompt);
  // Answers are tagged with the postcode they were asked for: only the one for the postcode shown may set the face.
  const shownPostcode = useRef<Postcode>(DEFAULT_POSTCODE);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      const best = await LocationHelper.getBestPostcode(store.getState().patients.patientList);
      if (!mounted.current) return;
      shownPostcode.current = best;
      setPostcode(best);
      const answer = await availabilityFor(best);
      if (!mounted.current) return;
      if (shownPostcode.current === best) setFace(faceOf(answer));
      setLoading(false);
      void LocationHelper.captureAppUsageData(answer);
    })();
  }, [store, mounted]);

  useEffect(() => {
    // A booking kept from an earlier run is offered back once, when the dashboard first shows.
    void BookingFlow.offerResume(dispatch);
  }, [dispatch]);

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
    const answer = await ApiClient.checkAvailability(value);
    if (!mounted.current || shownPostcode.current !== value) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFace(faceOf(answer));
  }

  const themed = useStyles();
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
  return face.onlineBookingOpen === true ? (
    <OpenFace dispatch={dispatch} postcodeLine={postcodeLine} />
  ) : (
    <ClosedFace isAreaCovered={face.isAreaCovered} postcodeLine={postcodeLine} />
  );
}

function OpenFace({ dispatch, postcodeLine }: { dispatch: AppDispatch; postcodeLine: ReactNode }) {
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

function ClosedFace({
  isAreaCovered,
  postcodeLine,
}: {
  isAreaCovered: boolean | null;
  postcodeLine: ReactNode;
}) {
  return (
    <View style={pageStyles.screen} testID="bookVisitScreen">
      <ScrollView contentContainerStyle={pageStyles.content} bounces={false} testID="bookVisitClosed">
        <KitHeading style={styles.heading} testID="closedHeading">
          {text(closedHeadingKey(isAreaCovered))}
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

const styles = StyleSheet.create({
  heading: { ...pageStyles.heading, ...Theme.mtop20 },
  postcodeLine: {
    ...Theme.fontBrandon,
    ...Theme.font18,
    ...Theme.fontDarkGray,
    ...Theme.textCenter,
    ...Theme.mtop20,
  },
  illustration: { ...Theme.alignCenter, ...Theme.mtop20 },
  answers: { ...Theme.justifyCenter, minHeight: 130 },
  closedContent: {
    ...Theme.fontBrandon,
    ...Theme.font18,
    ...Theme.fontDarkGray,
    ...Theme.textCenter,
    ...Theme.mtop20,
  },
});

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    tapToEnter: { color: theme.brandLightGreen, textDecorationLine: 'underline', ...theme.textCenter },
  }),
);
