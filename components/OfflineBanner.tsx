import { StyleSheet, View } from 'react-native';

import { AppContent } from '../services/AppContent';
import { KitText } from './KitText';
import { themedStyles } from './ThemeProvider';
import { useOffline } from './useOffline';

type Props = {
  /** Room for the status bar when the banner is the top of the screen. */
  topInset?: number;
};

/** A slim line at the top of the signed-in screens while the device has no connection; gone when it is back. */
export default function OfflineBanner({ topInset = 0 }: Props) {
  const offline = useOffline();
  const styles = useStyles();
  if (!offline) return null;
  return (
    <View style={[styles.banner, { paddingTop: topInset + 6 }]} role="status" testID="offlineBanner">
      <KitText style={styles.text} aria-live="polite">
        {String(AppContent.Offline_Banner ?? '')}
      </KitText>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    banner: { backgroundColor: theme.colors.brandDarkBlue, paddingBottom: 6, paddingHorizontal: 12 },
    text: { ...theme.fontBrandon, ...theme.font14, color: theme.colors.white, textAlign: 'center' },
  }),
);
