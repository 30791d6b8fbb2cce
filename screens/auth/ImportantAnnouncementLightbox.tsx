import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../../navigation/sceneParams';
import { BaseLightbox, DarkBlueButton } from '../../components';
import type { LightboxHandle } from '../../components/BaseLightbox';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { useFocusOnOpen } from '../../components/useFocusOnOpen';
import { vibration } from '../../platform/vibration';
import { plainText } from './texts';

/** The service's important notice. Its close button runs `onDismiss`; tapping the backdrop does not. */
export default function ImportantAnnouncementLightbox({
  onDismiss,
}: SceneProps<'importantAnnouncementLightbox'>) {
  const styles = useStyles();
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

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    centre: { ...theme.flex, ...theme.justifyCenter },
    card: { width: '80%', alignSelf: 'center', borderRadius: 8, overflow: 'hidden', ...theme.bgWhite },
    band: { ...theme.bgDarkBlue, ...theme.p15 },
    heading: { ...theme.fontBrandonBold, ...theme.font20, ...theme.fontWhite, ...theme.textCenter },
    body: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkGray },
  }),
);
