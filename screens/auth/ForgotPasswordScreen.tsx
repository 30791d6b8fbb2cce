import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Router } from '../../navigation/Router';
import { GreenButton, TransparentButton } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { showAlert } from '../../platform/dialogs';
import { ApiClient, ApiError } from '../../services/ApiClient';
import { AuthScreenFrame } from './AuthScreenFrame';
import { EmailField } from './EmailField';
import { plainText } from './texts';
import { useMounted } from './useMounted';

export const RESET_UNREACHABLE_TITLE = 'Connection error';
export const RESET_UNREACHABLE =
  'We could not reach the service to send the reset email. Please check your connection and try again.';

/** Asks the service to e-mail a password reset link. */
export default function ForgotPasswordScreen() {
  const styles = useStyles();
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
    <AuthScreenFrame heading={plainText('LoginReset_Heading')} loading={loading}>
      <EmailField
        placeholder={plainText('Login_EmailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        hasError={emailError}
        returnKeyType="done"
      />
      <GreenButton onPress={() => void reset()} disabled={email.length === 0} style={Theme.mtop40}>
        {plainText('LoginReset_ContinueButton')}
      </GreenButton>
      <TransparentButton onPress={() => Router.pop()} textStyle={styles.link}>
        {plainText('LoginReset_BackButton')}
      </TransparentButton>
    </AuthScreenFrame>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    link: { ...theme.fontBrandonBold, ...theme.textCenter, color: theme.brandLightGreen },
  }),
);
