import { StyleSheet, View } from 'react-native';

import { AppContent } from '../services/AppContent';
import { KitText } from './KitText';
import { Colors, Theme } from './Theme';
import { useOffline } from './useOffline';

type Props = {
  /** Room for the status bar when the banner is the top of the screen. */
  topInset?: number;
};

/** A slim line at the top of the signed-in screens while the device has no connection; gone when it is back. */
export default function OfflineBanner({ topInset = 0 }: Props) {
  const offline = useOffline();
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

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.brandDarkBlue, paddingBottom: 6, paddingHorizontal: 12 },
  text: { ...Theme.fontBrandon, ...Theme.font14, color: Colors.white, textAlign: 'center' },
});
