/*
 * Checks an address handed in by another flow and reports back through that flow's callbacks.
 * After a fixed delay the effect sends the address; a covered answer calls onSuccess and pops the
 * screen, while an uncovered one stops the pin and shows two ways on. A failed request raises the
 * network alert, with retry or a change of address. Nothing is saved here: what happens to the
 * address is left to the caller.
 */
import { useEffect, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { DarkBlueButton, GreenButton } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { Network } from '../../services/Network';
import { plainText } from '../auth/texts';
import { AreaPin } from './AreaPin';
import { createAreaEmailRequest } from './areaEmail';

/** The check waits this long first, so the person sees that a check is happening. */
export const STANDALONE_CHECK_DELAY_MS = 2000;

type Props = SceneProps<'areaCheckStandaloneScreen'>;

/** Back to the flow that opened the check, which searches for another address. */
function searchNewAddress(inputs: Props) {
  // Pop first: the callback usually navigates itself, and waiting for interactions keeps its move
  // from colliding with the closing of this screen.
  Router.pop();
  runAfterInteractions(() => inputs.onSearchNewAddress?.());
}

/** Checks an address another flow has just confirmed; covered goes straight back, uncovered offers a way on. */
export default function AreaCheckStandaloneScreen(props: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // A scene's inputs are fixed for its life.
  const [inputs] = useState(props);
  // Starts true, because the check begins without a press. It is not cleared when the request
  // fails, so the checking heading stays behind the alert.
  const [loading, setLoading] = useState(true);
  const [errorMark, setErrorMark] = useState(false);
  // Created once. Its acknowledgement passes no button action, so the person stays on this screen.
  const [emailRequest] = useState(() =>
    createAreaEmailRequest({
      acknowledge: () => showAlert('', plainText('LocationEmailSuccess_Heading')),
    }),
  );

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, and a late answer is then dropped.
    let live = true;
    async function check() {
      const { address } = inputs;
      // Taken before the request and asked after it, so an answer does not alert or pop once
      // another screen lies on top.
      const stillHere = Router.markTop();
      const answer = await ApiClient.serviceAreaCheck(address);
      if (!live || !stillHere()) return;
      if (!answer.success) {
        // Retry calls check() directly, so the two-second wait applies to the first attempt only.
        Network.notifyNetworkError(() => void check(), {
          text: plainText('Connection_ChangeAddressButton'),
          onPress: () => searchNewAddress(inputs),
        });
        return;
      }
      if (answer.InArea === true) {
        // Called before the pop, so the caller's callback runs while this screen is still the
        // current one.
        inputs.onSuccess?.(address);
        Router.pop();
        return;
      }
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      // Set together with errorMark: loading switches the heading, errorMark switches the pin and
      // brings in the buttons.
      setLoading(false);
      setErrorMark(true);
    }
    const timer = setTimeout(() => void check(), STANDALONE_CHECK_DELAY_MS);
    return () => {
      // Two cases on leaving: clearing the timer stops a check that has not begun, and the flag
      // silences one already under way.
      live = false;
      clearTimeout(timer);
    };
  }, [inputs]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="areaCheckStandaloneScreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        <KitHeading style={styles.title}>
          {plainText(loading ? 'LocationCheck_Heading' : 'RegistrationCheckAddress_Heading')}
        </KitHeading>
        <AreaPin look={errorMark ? 'failed' : 'plain'} flipping={!errorMark} />
        {errorMark ? (
          <View>
            <KitText style={styles.text}>{plainText('LocationFail_Content')}</KitText>
            <DarkBlueButton onPress={() => searchNewAddress(inputs)} style={Theme.mtop20}>
              {plainText('LocationFail_BackButton')}
            </DarkBlueButton>
            <KitText style={[styles.text, styles.or]}>Or</KitText>
            <GreenButton onPress={() => emailRequest.ask(inputs.address)}>
              {plainText('LocationFail_ContinueButton')}
            </GreenButton>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    content: { ...theme.screenContainer, paddingTop: 40 },
    title: { ...theme.fontBrandonBold, ...theme.font26, ...theme.fontDarkBlue, ...theme.textCenter },
    text: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkBlue, ...theme.textCenter },
    or: { marginVertical: 12 },
  }),
);
