import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isWebAddress, type WebPageProps } from './webView.types';

export type { WebPageProps } from './webView.types';

// In the browser the page is an iframe. The sandbox keeps it from navigating or scripting the app around it.
export function WebPage({ url, title, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  if (!isWebAddress(url)) {
    return (
      <View style={styles.center} testID={testID}>
        <Text allowFontScaling={false} style={styles.message}>
          This page is not available.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        src: url.trim(),
        title: title ?? 'Web page',
        onLoad: () => setLoaded(true),
        referrerPolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loaded ? null : (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: '#333333', textAlign: 'center', padding: 20 },
});
