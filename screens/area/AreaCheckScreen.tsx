/*
 * Lets a person pick a home address, asks the service whether it is covered, and leads on from the
 * answer. The picker returns an address through a callback, check() sends it, and the answer is
 * split into covered and errorMark. Heading, pin and buttons are all derived from those two
 * together with address and loading, so no separate step is stored. A covered address is saved and
 * handed to registration; an uncovered one leads to a new search or an e-mail request. A request
 * without a successful answer leaves covered and errorMark as they were.
 */
import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Router } from '../../navigation/Router';
import { TransparentButton, WhiteButton } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { showAlert } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { Constants } from '../../services/Constants';
import { Network } from '../../services/Network';
import type { PickedAddress } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import { plainText } from '../auth/texts';
import { useMounted } from '../auth/useMounted';
import { AreaPin } from './AreaPin';
import { createAreaEmailRequest } from './areaEmail';

/**
 * Shown when an address has been picked but has no street name. With no address at all the box is
 * not rendered, so this text does not appear then.
 */
export const NO_ADDRESS = 'No address selected';

/** The two lines of an address as the area check shows it. */
export function addressLines(address: PickedAddress): [string, string] | null {
  // A missing or empty street name means there is nothing to show, whatever the other fields hold.
  // The same field disables the check button, so such an address cannot be sent from there.
  if (!address.streetName) return null;
  // For number 12, Argent St, Broken Hill, NSW, 2880 this gives "12 Argent St" and "Broken Hill
  // NSW 2880".
  return [
    `${address.streetNumber} ${address.streetName}`,
    `${address.suburb} ${address.state} ${address.postcode}`,
  ];
}

/**
 * LayoutAnimation applies to the next layout change only, so this has to be called again before
 * each group of state updates that should animate.
 */
const easeNext = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** A newcomer's first step: find the home address and learn whether the service reaches it. */
export default function AreaCheckScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Read after the request in check(), because the person may have left the screen by then.
  const mounted = useMounted();
  const [address, setAddress] = useState<PickedAddress | undefined>();
  const [loading, setLoading] = useState(false);
  /** undefined until the service has answered. */
  const [covered, setCovered] = useState<boolean | undefined>();
  // Kept apart from covered so that searchNewAddress() can hide the failure while covered stays
  // false.
  const [errorMark, setErrorMark] = useState(false);

  // The initialiser runs once, so one request object serves the screen for its whole life.
  // Pressing OK on its acknowledgement moves on to the emergency signs.
  const [emailRequest] = useState(() =>
    createAreaEmailRequest({
      acknowledge: () =>
        showAlert('', plainText('LocationEmailSuccess_Heading'), [
          { text: 'OK', onPress: () => Router.go('emergencySymptomsScreen') },
        ]),
    }),
  );

  // Both parts are needed: covered stays false after the failure is dismissed, and undefined must
  // not count as a refusal.
  const uncovered = covered === false && errorMark;

  function openPicker() {
    // Only the address changes here. The old answer cannot show up as a failure for the new
    // address, since errorMark is already false whenever the Change Address button is visible.
    Router.go('pickAddressScreen', { onAddressSelected: (picked) => setAddress(picked) });
  }

  async function check() {
    if (!address) return;
    easeNext();
    // While loading is set neither the address block nor a button is rendered, so a second check
    // cannot be started from this view.
    setLoading(true);
    const answer = await ApiClient.serviceAreaCheck(address);
    if (!mounted.current) return;
    easeNext();
    setLoading(false);
    if (!answer.success) {
      // No answer is not "not covered": say so, and let the person ask again.
      Network.notifyNetworkError(() => void check(), {
        text: plainText('Connection_ChangeAddressButton'),
        onPress: openPicker,
      });
      return;
    }
    // Only an explicit true counts as covered. A successful answer that lacks InArea is treated as
    // not covered, and the next line sets errorMark to the opposite value.
    setCovered(answer.InArea === true);
    setErrorMark(answer.InArea !== true);
  }

  function searchNewAddress() {
    easeNext();
    // Brings back the address box with its Change Address and check buttons; the address itself is
    // kept, so it can be checked again or replaced.
    setErrorMark(false);
  }

  async function continueToRegistration() {
    if (!address) return;
    // Awaited before any navigation, so registration opens only once the address has been stored;
    // a rejected save stops here.
    await SettingsStore.setItem(Constants.SETTING_USER_LOCATION, address);
    // Going back to the intro first takes this screen off the stack, and registration then takes
    // the place of the intro instead of lying on top of it.
    Router.popTo('introScreen');
    Router.replace('registerScreen', { address });
  }

  // loading is tested first because covered may still hold false from an earlier check while a new
  // one runs.
  const title = loading
    ? 'LocationCheck_Heading'
    : covered === true
      ? 'LocationSuccess_Heading'
      : uncovered
        ? 'LocationFail_Heading'
        : 'Location_Heading';
  const lines = address ? addressLines(address) : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="areaCheckScreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        <KitHeading style={styles.title} testID="area-check-title" refocusOn={title}>
          {plainText(title)}
        </KitHeading>
        <AreaPin look={covered === true ? 'done' : uncovered ? 'failed' : 'plain'} flipping={loading} />
        {address && !loading && covered !== true ? (
          uncovered ? (
            <View>
              <KitText style={styles.text}>{plainText('LocationFail_Content')}</KitText>
              <WhiteButton onPress={searchNewAddress} style={Theme.mtop20}>
                {plainText('LocationFail_BackButton')}
              </WhiteButton>
              <KitText style={[styles.text, styles.or]}>Or</KitText>
              <WhiteButton onPress={() => emailRequest.ask(address)}>
                {plainText('LocationFail_ContinueButton')}
              </WhiteButton>
            </View>
          ) : (
            <View>
              <View style={styles.addressBox} testID="area-check-address">
                {lines ? (
                  lines.map((line) => (
                    <KitText key={line} style={styles.addressLine}>
                      {line}
                    </KitText>
                  ))
                ) : (
                  <KitText style={styles.addressLine}>{NO_ADDRESS}</KitText>
                )}
              </View>
              <TransparentButton
                onPress={openPicker}
                style={styles.changeButton}
                textStyle={styles.changeLabel}
              >
                Change Address
              </TransparentButton>
            </View>
          )
        ) : null}
        {uncovered || loading ? null : covered === true ? (
          <WhiteButton onPress={() => void continueToRegistration()} style={Theme.mtop20}>
            {plainText('LocationSuccess_ContinueButton')}
          </WhiteButton>
        ) : address ? (
          <WhiteButton onPress={() => void check()} disabled={!address.streetName} style={Theme.mtop20}>
            Check my address
          </WhiteButton>
        ) : (
          <WhiteButton onPress={openPicker} style={Theme.mtop20}>
            Find my address
          </WhiteButton>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgLightGreen },
    content: { ...theme.screenContainer, paddingTop: 40 },
    title: { ...theme.fontBrandonBold, ...theme.font26, ...theme.fontWhite, ...theme.textCenter },
    text: { ...theme.fontBrandon, ...theme.font18, ...theme.fontWhite, ...theme.textCenter },
    or: { marginVertical: 12 },
    // Drawn as a frame: a tint under the white lines would cost them contrast.
    addressBox: {
      borderRadius: 6,
      borderWidth: 2,
      borderColor: theme.colors.frameOnBrand,
      paddingVertical: 14,
      paddingHorizontal: 16,
    },
    addressLine: { ...theme.fontBrandonMedium, ...theme.font18, ...theme.fontWhite, ...theme.textCenter },
    changeButton: {
      marginTop: 12,
      borderWidth: 1,
      borderColor: theme.colors.white,
      borderRadius: 6,
      minHeight: 44,
      alignItems: 'center',
    },
    changeLabel: { ...theme.fontBrandonMedium, ...theme.font16, ...theme.fontWhite },
  }),
);
