import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress, type WebPageProps } from './webView.types';

export type { WebPageProps } from './webView.types';

// One web page filling its space, with the loading indicator until the first page has loaded.
export function WebPage({ url, title, textColor, testID }: WebPageProps) {
  if (!isWebAddress(url)) return <UnavailablePage testID={testID} textColor={textColor} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={{ uri: url.trim() }}
      originWhitelist={['http://*', 'https://*']}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={textColor} accessibilityLabel="Loading" />
        </View>
      )}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
    />
  );
}

function UnavailablePage({ testID, textColor }: { testID?: string; textColor: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <Text style={[styles.message, { color: textColor }]}>This page is not available.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center', padding: 20 },
});
