import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../../navigation/sceneParams';
import { BaseLightbox, DarkBlueButton } from '../../components';
import type { LightboxHandle } from '../../components/BaseLightbox';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { useFocusOnOpen } from '../../components/useFocusOnOpen';
import { vibration } from '../../platform/vibration';
import { plainText } from './texts';

/** The service's important notice. Its close button runs `onDismiss`; tapping the backdrop does not. */
export default function ImportantAnnouncementLightbox({
  onDismiss,
}: SceneProps<'importantAnnouncementLightbox'>) {
  const lightbox = useRef<LightboxHandle | null>(null);
  // Like every dialog, the notice hands the focus to its button; screen readers read the notice with it.
  const closeButton = useRef<View>(null);
  useFocusOnOpen(closeButton);

  useEffect(() => {
    vibration.vibrateOnce();
  }, []);

  // What follows the notice (the biometric prompt) waits until the notice has gone.
  const close = () => lightbox.current?.closeModal(() => onDismiss?.());

  const heading = plainText('ImportantAnnouncement_Heading');
  const body = plainText('ImportantAnnouncement_Body');
  return (
    <BaseLightbox
      setRef={(box) => {
        lightbox.current = box;
      }}
    >
      {/* Centred in the screen; taps beside the card reach the backdrop. */}
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} role="dialog" aria-modal aria-label={heading || body}>
          <View style={styles.band}>
            <KitHeading style={styles.heading} focusOnOpen={false}>
              {heading}
            </KitHeading>
          </View>
          <View style={Theme.p20}>
            <KitText style={styles.body}>{body}</KitText>
            <DarkBlueButton ref={closeButton} onPress={close} style={Theme.mtop20}>
              {plainText('ImportantAnnouncement_CloseButton')}
            </DarkBlueButton>
          </View>
        </View>
      </View>
    </BaseLightbox>
  );
}

const styles = StyleSheet.create({
  centre: { ...Theme.flex, ...Theme.justifyCenter },
  card: { width: '80%', alignSelf: 'center', borderRadius: 8, overflow: 'hidden', ...Theme.bgWhite },
  band: { ...Theme.bgDarkBlue, ...Theme.p15 },
  heading: { ...Theme.fontBrandonBold, ...Theme.font20, ...Theme.fontWhite, ...Theme.textCenter },
  body: { ...Theme.fontBrandon, ...Theme.font18, ...Theme.fontDarkGray },
});
