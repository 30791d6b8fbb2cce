import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isWebAddress, type WebPageProps } from './webView.types';
import { userSizedText } from './textSize';

export type { WebPageProps } from './webView.types';

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies and storage work, and it still
 * cannot reach the app). A page served from the app's own origin gets an opaque one: with scripts and its real
 * origin together it could lift its own sandbox and read the app's storage.
 */
export function frameSandbox(
  url: string,
  appOrigin: string | undefined = globalThis.location?.origin,
): string {
  let pageOrigin: string | undefined;
  try {
    pageOrigin = new URL(url.trim()).origin;
  } catch {
    pageOrigin = undefined;
  }
  const foreign = pageOrigin !== undefined && pageOrigin !== 'null' && pageOrigin !== appOrigin;
  return foreign ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
}

// In the browser the page is an iframe. The sandbox keeps it from navigating or scripting the app around it.
export function WebPage({ url, title, textColor, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  if (!isWebAddress(url)) {
    return (
      <View style={styles.center} testID={testID}>
        <Text style={userSizedText([styles.message, { color: textColor }])}>This page is not available.</Text>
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
        sandbox: frameSandbox(url),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loaded ? null : (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color={textColor} accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center', padding: 20 },
});
