import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';

import type { SceneProps } from '../../navigation/sceneParams';
import { BaseLightbox, DarkBlueButton } from '../../components';
import type { LightboxHandle } from '../../components/BaseLightbox';
import { Theme } from '../../components/Theme';
import { vibration } from '../../platform/vibration';
import { plainText } from './texts';

/** The service's important notice. Its close button runs `onDismiss`; tapping the backdrop does not. */
export default function ImportantAnnouncementLightbox({
  onDismiss,
}: SceneProps<'importantAnnouncementLightbox'>) {
  const lightbox = useRef<LightboxHandle | null>(null);

  useEffect(() => {
    vibration.vibrateOnce();
  }, []);

  const close = () => {
    lightbox.current?.closeModal();
    onDismiss?.();
  };

  return (
    <BaseLightbox
      setRef={(box) => {
        lightbox.current = box;
      }}
    >
      <View style={styles.card} accessibilityViewIsModal>
        <View style={styles.band}>
          <KitText accessibilityRole="header" style={styles.heading}>
            {plainText('ImportantAnnouncement_Heading')}
          </KitText>
        </View>
        <View style={Theme.p20}>
          <KitText style={styles.body}>{plainText('ImportantAnnouncement_Body')}</KitText>
          <DarkBlueButton onPress={close} style={Theme.mtop20}>
            {plainText('ImportantAnnouncement_CloseButton')}
          </DarkBlueButton>
        </View>
      </View>
    </BaseLightbox>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', alignSelf: 'center', borderRadius: 8, overflow: 'hidden', ...Theme.bgWhite },
  band: { ...Theme.bgDarkBlue, ...Theme.p15 },
  heading: { ...Theme.fontBrandonBold, ...Theme.font20, ...Theme.fontWhite, ...Theme.textCenter },
  body: { ...Theme.fontBrandon, ...Theme.font18, ...Theme.fontDarkGray },
});
