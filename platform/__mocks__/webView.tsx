import { Text, View } from 'react-native';

import { isWebAddress, type WebPageProps } from '../webView.types';

// Stands in for the web view: shows which address it would load, so tests can read it.
export function WebPage({ url, title, testID }: WebPageProps) {
  return (
    <View testID={testID} accessibilityLabel={title}>
      <Text>{isWebAddress(url) ? `web page ${url}` : 'This page is not available.'}</Text>
    </View>
  );
}
