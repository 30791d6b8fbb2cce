import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../navigation/sceneParams';
import { WebPage } from '../platform/webView';
import { themedStyles, useTheme } from './ThemeProvider';

/** A web page of the service (contact, FAQ, privacy) filling the screen; the bar's back arrow closes it. */
export default function WebviewScreen({ url, title }: SceneProps<'webviewScreen'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.screen}>
      <WebPage url={url} title={title} textColor={colors.darkGray} testID="webPage" />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
  }),
);
