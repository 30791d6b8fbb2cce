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
  // The live region stays drawn, empty and without size, while online: screen readers speak text that arrives
  // in a region they already know, not a region that arrives with its text.
  return (
    <View role="status" aria-live="polite" testID="offlineStatus">
      {offline ? (
        <View style={[styles.banner, { paddingTop: topInset + 6 }]} testID="offlineBanner">
          <KitText style={styles.text}>{String(AppContent.Offline_Banner ?? '')}</KitText>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    banner: { backgroundColor: theme.colors.brandDarkBlue, paddingBottom: 6, paddingHorizontal: 12 },
    text: { ...theme.fontBrandon, ...theme.font14, color: theme.colors.white, textAlign: 'center' },
  }),
);
