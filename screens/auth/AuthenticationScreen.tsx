import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInput } from 'react-native';

import { KitText } from '../../components/KitText';
import { useDispatch } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton, TransparentButton } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { splashScreen } from '../../platform/splashScreen';
import { ApiClient } from '../../services/ApiClient';
import { Network } from '../../services/Network';
import { isValidEmail } from '../../services/validators';
import type { AppDispatch } from '../../store';
import { prepareAvailabilityAhead } from '../booking/availabilityAhead';
import { announceThen } from './announcement';
import { AuthScreenFrame } from './AuthScreenFrame';
import { BIOMETRICS_CHANGED, createBiometricLogin } from './biometricLogin';
import { EmailField } from './EmailField';
import {
  completeBiometricLogin,
  completePasswordLogin,
  prepareDashboard,
  endBiometricLogin,
  readUnlockedRecord,
} from './loginCompletion';
import { LoginFailureCounter, showLoginFailureAlert } from './loginFailures';
import { PasswordField } from './PasswordField';
import { plainText } from './texts';

export const LOGIN_PROBLEM = 'Something went wrong while logging you in. Please try again.';

/** The password login, with the fingerprint or face check when the person chose it. */
export default function AuthenticationScreen({
  authenticatedUserEmail,
  shouldPromptTouchId,
}: SceneProps<'authenticationScreen'>) {
  const styles = useStyles();
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const [email, setEmail] = useState(authenticatedUserEmail ?? '');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [loading, setLoading] = useState(false);
  const failures = useRef(new LoginFailureCounter()).current;
  const passwordField = useRef<TextInput | null>(null);
  // The keyboard's "go" key is not behind the overlay: one login at a time.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const passwordOnly = () => {
      void endBiometricLogin();
      showAlert('Error', BIOMETRICS_CHANGED);
    };
    const biometric = createBiometricLogin({
      android: Platform.OS === 'android',
      // The token the check released is the one used; nothing is written.
      onSuccess: (unlocked) => {
        const record = readUnlockedRecord(unlocked);
        if (!record) {
          passwordOnly();
          return;
        }
        void completeBiometricLogin(dispatch, record).catch(() => undefined);
      },
      onInvalidated: passwordOnly,
    });
    const startBiometric = () => {
      if (shouldPromptTouchId) biometric.start();
    };
    // Only on the first show: coming back from the reset or register screen does not ask again.
    const task = runAfterInteractions(() => {
      splashScreen.hide();
      announceThen(startBiometric);
    });
    return () => {
      mounted.current = false;
      task.cancel();
      biometric.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideOverlay = () => {
    if (mounted.current) setLoading(false);
  };

  const openPasswordReset = () => Router.go('forgotPasswordScreen');

  async function logIn() {
    if (busy.current) return;
    const badEmail = !email || !isValidEmail(email);
    const badPassword = !password;
    if (badEmail) setEmailError(true);
    if (badPassword) setPasswordError(true);
    if (badEmail || badPassword) return;

    busy.current = true;
    setLoading(true);
    try {
      // The login request goes out first; what the dashboard needs is fetched and read while it is out.
      const login = ApiClient.login(email, password);
      void prepareDashboard();
      prepareAvailabilityAhead(email);
      const result = await login;
      if (result.success) {
        try {
          await completePasswordLogin(dispatch, email, result.user, hideOverlay);
        } catch {
          // A token the app cannot read: the person stays here and may try again.
          hideOverlay();
          showAlert('Error', LOGIN_PROBLEM);
        }
        return;
      }
      if (result.error === undefined) {
        // No verdict on the password (no answer in time, or none the app can read): not a failed attempt.
        hideOverlay();
        Network.notifyNetworkError(() => void logIn());
        return;
      }
      showLoginFailureAlert(failures.record(email, result.error), openPasswordReset);
      hideOverlay();
    } finally {
      busy.current = false;
    }
  }

  return (
    <AuthScreenFrame
      heading={plainText('Login_Heading')}
      headingStyle={styles.heading}
      contentStyle={styles.content}
      loading={loading}
    >
      <EmailField
        placeholder={plainText('LoginRegister_EmailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        hasError={emailError}
        next={passwordField}
        textContentType="username"
        autoComplete="username"
      />
      <PasswordField
        inputRef={passwordField}
        value={password}
        onChangeText={setPassword}
        hasError={passwordError}
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void logIn()}
      />
      <TransparentButton onPress={openPasswordReset} textStyle={styles.link}>
        {plainText('Login_ForgotPassword')}
      </TransparentButton>
      <GreenButton onPress={() => void logIn()} style={Theme.mtop20}>
        {plainText('LoginRegister_LoginButton')}
      </GreenButton>
      <KitText style={[theme.fontBrandon, theme.font18, theme.fontDarkGray, theme.textCenter, theme.mtop20]}>
        {plainText('Login_RegisterText')}
      </KitText>
      <TransparentButton onPress={() => Router.go('registerScreen')} textStyle={styles.link}>
        {plainText('Login_RegisterButton')}
      </TransparentButton>
    </AuthScreenFrame>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    heading: { ...theme.fontBrandonBold, ...theme.font26, ...theme.fontLightGreen },
    content: { paddingBottom: 40 },
    link: { ...theme.fontBrandonBold, ...theme.textCenter, color: theme.brandLightGreen },
  }),
);
