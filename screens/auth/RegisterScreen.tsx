import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { KitText } from '../../components/KitText';
import { useDispatch } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton, TransparentButton } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { settings } from '../../platform/settings';
import { ApiClient } from '../../services/ApiClient';
import { Network } from '../../services/Network';
import type { AppDispatch } from '../../store';
import { announceThen } from './announcement';
import { AuthScreenFrame } from './AuthScreenFrame';
import { EmailField } from './EmailField';
import { buildLoginRecord, completeRegistration } from './loginCompletion';
import { PasswordField } from './PasswordField';
import { checkRegistration } from './registerChecks';
import { plainText } from './texts';

/** Creates the account, keeps the login on the device and moves on to the quick-login choice. */
export default function RegisterScreen({ address }: SceneProps<'registerScreen'>) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [marks, setMarks] = useState({ emailError: false, passwordError: false });
  const [loading, setLoading] = useState(false);
  const passwordField = useRef<TextInput | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const task = runAfterInteractions(() => {
      announceThen();
    });
    return () => {
      mounted.current = false;
      task.cancel();
    };
  }, []);

  function backToLogin() {
    if (Router.prevScene() === 'authenticationScreen') {
      Router.pop();
    } else {
      Router.pop();
      Router.go('authenticationScreen');
    }
  }

  async function register() {
    if (busy.current) return;
    const check = checkRegistration(email, password, marks);
    setMarks({ emailError: check.emailError, passwordError: check.passwordError });
    if (check.alert) {
      showAlert('Error', check.alert);
      return;
    }
    if (!check.send) return;

    busy.current = true;
    setLoading(true);
    const result = await ApiClient.register(email, password);
    if (!result.success) {
      busy.current = false;
      if (mounted.current) setLoading(false);
      // No verdict from the service (no answer, an error page): an empty "Error" would tell the person nothing.
      if (result.error === undefined) Network.notifyNetworkError(() => void register());
      else showAlert('Error', result.error);
      return;
    }
    try {
      // The overlay stays up until the security options have replaced this screen.
      await completeRegistration(dispatch, buildLoginRecord(email, result.user, Date.now(), address));
    } catch {
      busy.current = false;
      if (mounted.current) setLoading(false);
      showAlert('Error', 'Something went wrong while setting up your account. Please log in.');
    }
  }

  return (
    <AuthScreenFrame heading={plainText('LoginRegister_Heading')} loading={loading}>
      <EmailField
        placeholder={plainText('LoginRegister_EmailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        hasError={marks.emailError}
        next={passwordField}
      />
      <PasswordField
        inputRef={passwordField}
        value={password}
        onChangeText={setPassword}
        hasError={marks.passwordError}
        textContentType="newPassword"
        autoComplete="new-password"
        returnKeyType="done"
      />
      <GreenButton onPress={() => void register()} style={Theme.mtop40}>
        {plainText('LoginRegister_ContinueButton')}
      </GreenButton>
      <TransparentButton onPress={backToLogin} style={Theme.mtop20} textStyle={Theme.textCenter}>
        <KitText style={styles.linkLine}>
          {plainText('LoginRegister_LoginText')}{' '}
          <KitText style={styles.link}>{plainText('LoginRegister_LoginButton')}</KitText>
        </KitText>
      </TransparentButton>
      <TransparentButton
        textStyle={Theme.textCenter}
        onPress={() => Router.go('webviewScreen', { title: 'Privacy Policy', url: settings.PRIVACY_URL })}
      >
        <KitText style={styles.linkLine}>
          {plainText('LoginRegister_PrivacyText')}{' '}
          <KitText style={styles.link}>{plainText('LoginRegister_PrivacyButton')}</KitText>
        </KitText>
      </TransparentButton>
    </AuthScreenFrame>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    linkLine: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkGray, ...theme.textCenter },
    link: { ...theme.fontBrandonBold, color: theme.brandLightGreen },
  }),
);
