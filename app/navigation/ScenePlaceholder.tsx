import { StyleSheet, View } from 'react-native';

import { KitHeading } from '../../components/KitHeading';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import { Router } from '../../navigation/Router';
import { sceneTable, type SceneKey } from '../../navigation/sceneTable';

/** Stands in for a screen that is not built yet: names its scene and can close itself. */
export function ScenePlaceholder({ scene }: { scene: SceneKey }) {
  const styles = useStyles();
  const lightbox = sceneTable[scene].container === 'lightboxRoute';
  return (
    <View style={[styles.screen, lightbox && styles.lightbox]} testID={`placeholder-${scene}`}>
      <View style={[styles.card, lightbox && styles.lightboxCard]}>
        <KitHeading style={styles.title}>{scene}</KitHeading>
        <KitPressable
          role="button"
          aria-label="Close scene"
          onPress={() => Router.pop()}
          style={styles.button}
        >
          <KitText style={styles.buttonText}>Close scene</KitText>
        </KitPressable>
      </View>
    </View>
  );
}

export function placeholder(scene: SceneKey): () => React.JSX.Element {
  function Placeholder() {
    return <ScenePlaceholder scene={scene} />;
  }
  Placeholder.displayName = `Placeholder(${scene})`;
  return Placeholder;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
    lightbox: { backgroundColor: colors.backdrop },
    card: { alignItems: 'center', padding: 24 },
    lightboxCard: { backgroundColor: colors.white, borderRadius: 8 },
    title: { fontSize: 18, color: colors.darkGray, marginBottom: 16 },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 20,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.brandLightGreen,
    },
    buttonText: { color: colors.brandLightGreen, fontSize: 16 },
  }),
);
