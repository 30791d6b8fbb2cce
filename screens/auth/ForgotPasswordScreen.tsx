import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';

import { Router } from '../../app/navigation/Router';
import { GreenButton, GreenTextInputField, LoadingIndicator, TransparentButton } from '../../components';
import { Theme } from '../../components/Theme';
import { showAlert } from '../../platform/dialogs';
import { ApiClient, ApiError } from '../../services/ApiClient';
import { AuthLogo } from './AuthLogo';
import { plainText } from './texts';
import { useMounted } from './useMounted';

export const RESET_UNREACHABLE_TITLE = 'Connection error';
export const RESET_UNREACHABLE =
  'We could not reach the service to send the reset email. Please check your connection and try again.';

/** Asks the service to e-mail a password reset link. */
export default function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  async function reset() {
    if (busy.current) return;
    if (!email) {
      setEmailError(true);
      return;
    }
    busy.current = true;
    setLoading(true);
    let outcome: 'sent' | 'rejected' | 'unreachable';
    try {
      await ApiClient.forgotPassword(email);
      outcome = 'sent';
    } catch (error) {
      outcome = error instanceof ApiError && error.answered ? 'rejected' : 'unreachable';
    }
    busy.current = false;
    if (mounted.current) setLoading(false);
    if (outcome === 'sent') {
      showAlert(plainText('LoginReset_PasswordSentHeading'), plainText('LoginReset_PasswordSentText'));
    } else if (outcome === 'rejected') {
      // The service knows no account for the address (or cannot read it).
      showAlert('Error', plainText('LoginReset_EmailMissing'));
    } else {
      showAlert(RESET_UNREACHABLE_TITLE, RESET_UNREACHABLE);
    }
  }

  return (
    <View style={styles.screen}>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[Theme.screenContainer, Theme.pbottom20]}
      >
        <AuthLogo />
        <KitText
          style={[Theme.fontBrandon, Theme.font24, Theme.fontDarkBlue, Theme.textCenter, Theme.mtop20]}
        >
          {plainText('LoginReset_Heading')}
        </KitText>
        <GreenTextInputField
          placeholder={plainText('Login_EmailPlaceholder')}
          accessibilityLabel={plainText('Login_EmailPlaceholder')}
          value={email}
          onChangeText={setEmail}
          hasError={emailError}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="done"
        />
        <GreenButton onPress={() => void reset()} disabled={email.length === 0} style={Theme.mtop40}>
          {plainText('LoginReset_ContinueButton')}
        </GreenButton>
        <TransparentButton onPress={() => Router.pop()} textStyle={styles.link}>
          {plainText('LoginReset_BackButton')}
        </TransparentButton>
      </ScrollView>
      <LoadingIndicator loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite },
  link: { ...Theme.fontBrandonBold, ...Theme.textCenter, color: Theme.brandLightGreen },
});
