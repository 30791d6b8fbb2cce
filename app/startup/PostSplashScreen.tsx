import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { adoptLaunch, unadoptedLaunchState } from './launch';
import { createStartupSequence, initialStartupState } from './startupSequence';
import { WhiteButton } from '../../components';
import { KitText } from '../../components/KitText';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { LogoWhite } from '../../resources/illustrations';
import { AppVersion } from '../../services/AppVersion';

const LOGO_ASPECT = 240 / 64;

/** The first scene: runs the start-up checks behind the logo and routes to the first real screen. */
export default function PostSplashScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // The first start-up screen takes over the run the app started with, and its state so far.
  const [state, setState] = useState(() => unadoptedLaunchState() ?? initialStartupState);
  const [run] = useState(() => {
    const adopted = adoptLaunch(setState);
    return { sequence: adopted ?? createStartupSequence(setState), underWay: !!adopted };
  });
  const { sequence } = run;
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width * 0.8, 320);

  useEffect(() => {
    if (!run.underWay) void sequence.performAppStartup();
  }, [run, sequence]);

  return (
    <View style={styles.screen} testID="postSplashScreen">
      <View style={styles.logo}>
        <LogoWhite width={logoWidth} height={logoWidth / LOGO_ASPECT} />
      </View>
      {state.loading ? (
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
      ) : null}
      {state.shouldRenderAppUpdatePrompt ? (
        <StartupBlock
          text="Please update the app to continue using Tavorin."
          button="Update App"
          onPress={() => AppVersion.openAppStore()}
        />
      ) : null}
      {state.shouldRenderAppUnavailableAlert ? (
        <StartupBlock
          text="We're currently undergoing maintenance right now. Please try reopening the app again soon."
          button="Retry"
          onPress={sequence.retryAppStartup}
        />
      ) : null}
    </View>
  );
}

function StartupBlock({ text, button, onPress }: { text: string; button: string; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <View style={styles.rule} />
      <KitText style={[theme.fontWhite, styles.blockText]}>{text}</KitText>
      <WhiteButton onPress={onPress}>{button}</WhiteButton>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme.colors.splash,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    logo: { marginBottom: 32 },
    block: { alignItems: 'center', alignSelf: 'stretch' },
    rule: { height: 1, backgroundColor: theme.colors.lightGray, alignSelf: 'stretch', marginBottom: 24 },
    blockText: { textAlign: 'center', fontSize: 16, lineHeight: 22, marginBottom: 24 },
  }),
);
