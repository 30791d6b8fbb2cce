import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { createStartupSequence, initialStartupState } from './startupSequence';
import { AppVersion } from '../../services/AppVersion';

const DARK_BLUE = '#1b2a4a';

/** The first scene: runs the start-up checks behind the logo and routes to the first real screen. */
export default function PostSplashScreen() {
  const [state, setState] = useState(initialStartupState);
  const [sequence] = useState(() => createStartupSequence(setState));
  const { width } = useWindowDimensions();

  useEffect(() => {
    void sequence.performAppStartup();
  }, [sequence]);

  return (
    <View style={styles.screen} testID="postSplashScreen">
      <Text
        style={[styles.logo, { maxWidth: width * 0.8 }]}
        accessibilityRole="image"
        accessibilityLabel="Tavorin"
      >
        Tavorin
      </Text>
      {state.loading ? <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading" /> : null}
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
  return (
    <View style={styles.block}>
      <View style={styles.rule} />
      <Text style={styles.blockText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        onPress={onPress}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: { color: '#ffffff', fontSize: 44, fontWeight: '700', marginBottom: 32 },
  block: { alignItems: 'center', alignSelf: 'stretch' },
  rule: { height: 1, backgroundColor: '#d3d3d3', alignSelf: 'stretch', marginBottom: 24 },
  blockText: { color: '#ffffff', textAlign: 'center', fontSize: 16, lineHeight: 22, marginBottom: 24 },
  button: { backgroundColor: '#ffffff', borderRadius: 24, paddingVertical: 12, paddingHorizontal: 32 },
  buttonText: { color: DARK_BLUE, fontSize: 16, fontWeight: '700' },
});
