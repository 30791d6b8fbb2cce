import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { TransparentNavBar, WhiteButton, WhiteTextInputField } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { Tick } from '../../resources/illustrations';
import Email from '../../resources/illustrations/Email';
import { ApiClient } from '../../services/ApiClient';
import { plainText } from '../auth/texts';

/** Collects an e-mail address to write to once the service reaches an uncovered area. */
export default function AddressAvailabilityStandaloneScreen({
  address,
}: SceneProps<'addressAvailabilityStandaloneScreen'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [sent, setSent] = useState(false);

  function submit() {
    if (email === '') {
      setEmailError(true);
      return;
    }
    ApiClient.serviceAreaNotify({ email, suburb: address?.suburb, state: address?.state }).catch(
      () => undefined,
    );
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSent(true);
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="addressAvailabilityStandaloneScreen">
      <TransparentNavBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KitHeading style={styles.heading}>
          {plainText(sent ? 'LocationEmailSuccess_Heading' : 'LocationEmail_Heading')}
        </KitHeading>
        <View style={styles.picture}>
          {sent ? <Tick width={90} height={90} /> : <Email width={110} height={80} />}
        </View>
        {sent ? (
          <WhiteButton onPress={() => Router.pop()}>
            {plainText('LocationEmailSuccess_ContinueButton')}
          </WhiteButton>
        ) : (
          <>
            <WhiteTextInputField
              placeholder={plainText('LocationEmail_EmailPlaceholder')}
              value={email}
              onChangeText={setEmail}
              hasError={emailError}
              keyboardType="email-address"
              autoCapitalize="none"
              textContentType="emailAddress"
              autoComplete="email"
              returnKeyType="done"
            />
            <WhiteButton onPress={submit} style={Theme.mtop40}>
              Submit
            </WhiteButton>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgLightGreen },
    content: { ...theme.screenContainer, paddingTop: 20, paddingBottom: 40 },
    heading: { ...theme.fontBrandonBold, ...theme.font24, ...theme.fontWhite, ...theme.textCenter },
    picture: { ...theme.alignCenter, marginVertical: 30 },
  }),
);
