import { useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';

import { Router } from '../../navigation/Router';
import { TransparentButton } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { biometrics, type BiometricFailure, type BiometricKind } from '../../platform/biometrics';
import { showAlert } from '../../platform/dialogs';
import { Analytics, Events } from '../../services/Analytics';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { AuthHeading } from './AuthHeading';
import { AuthLogo } from './AuthLogo';
import { FaceIllustration, FingerprintIllustration, PinPhoneIllustration } from './authIllustrations';
import { plainText } from './texts';
import { useMounted } from './useMounted';
import { keepForBiometricLogin } from './loginCompletion';

export const INVALID_FINGERPRINT = 'Invalid fingerprint. Please try again.';

type Support = { checking: boolean; kind: BiometricKind | null };

/** Goes back past the feedback page to the dashboard. */
export function finishSetup(): void {
  Router.pop();
  Router.go('bookVisitScreen');
}

/** The quick-login choice: a PIN, or the device's fingerprint or face check. */
export default function SecurityOptionsScreen() {
  const styles = useStyles();
  const [support, setSupport] = useState<Support>({ checking: true, kind: null });
  const mounted = useMounted();

  useEffect(() => {
    biometrics
      .supportedKind()
      .then((kind) => mounted.current && setSupport({ checking: false, kind }))
      .catch(() => mounted.current && setSupport({ checking: false, kind: null }));
  }, [mounted]);

  async function setUpBiometrics(face: boolean) {
    try {
      // Passing the check is what keeps the login record for the biometric road.
      await keepForBiometricLogin({
        reason: `Setup ${face ? 'Face ID' : 'Touch ID'} for quicker app login`,
        title: QUICK_LOGIN_SETUP_TITLE,
        fallbackLabel: '',
      });
    } catch (error) {
      if (Platform.OS !== 'android') return;
      const detail = (error as Partial<BiometricFailure> | null)?.detail;
      showAlert('Error', detail === 'failed' ? INVALID_FINGERPRINT : String(detail ?? ''));
      return;
    }
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'touchid');
    // One quick login at a time: the PIN goes with the switch to biometrics.
    await SettingsStore.removeItem(Constants.SETTING_PIN);
    Analytics.logEvent(face ? Events.SECURITY_SETUP_FACEID : Events.SECURITY_SETUP_TOUCHID);
    const feedbackTitle =
      Platform.OS === 'ios'
        ? plainText(face ? 'LoginSetupFaceSuccess_Heading' : 'LoginSetupTouchSuccess_Heading')
        : plainText('LoginSetupGeneralSuccess_Heading');
    Router.go('positiveFeedbackScreen', { feedbackTitle, onButtonPress: finishSetup });
  }

  const onPinSetup = () => {
    Analytics.logEvent(Events.SECURITY_SETUP_PIN);
    finishSetup();
  };

  // Nothing to choose from until the device has said what it supports.
  if (support.checking) return <View style={styles.screen} />;

  const face = support.kind === 'FaceID';
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[Theme.screenContainer, Theme.pbottom20]}
      bounces={false}
    >
      <AuthLogo />
      <AuthHeading>{plainText('LoginSetup_Heading')}</AuthHeading>
      <View style={[Theme.flexRow, Theme.spaceAroundChildren, Theme.mtop40]}>
        <Option
          label={plainText('LoginSetup_UsePin')}
          onPress={() => Router.go('pinSetupScreen', { onPinSetup })}
        >
          <PinPhoneIllustration size={100} />
        </Option>
        {support.kind ? (
          <Option label={plainText('LoginSetup_UseTouch')} onPress={() => void setUpBiometrics(face)}>
            {face ? <FaceIllustration size={100} /> : <FingerprintIllustration size={100} />}
          </Option>
        ) : null}
      </View>
      <TransparentButton
        onPress={() => Router.go('bookVisitScreen')}
        textStyle={styles.later}
        style={Theme.mtop60}
      >
        {plainText('LoginSetup_ContinueButton')}
      </TransparentButton>
    </ScrollView>
  );
}

const QUICK_LOGIN_SETUP_TITLE = 'Quick Login';

function Option({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  const styles = useStyles();
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={Theme.alignCenter}
    >
      <View style={styles.image}>{children}</View>
      <KitText style={styles.optionLabel}>{label}</KitText>
    </KitPressable>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    image: { width: 100, height: 100 },
    optionLabel: { ...theme.fontBrandonMedium, ...theme.font18, ...theme.fontLightGreen, ...theme.mtop10 },
    later: { ...theme.textCenter, color: theme.brandLightGreen },
  }),
);
