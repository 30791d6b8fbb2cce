import { StyleSheet, View } from 'react-native';

import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { Router } from '../../navigation/Router';
import { sceneTable, type SceneKey } from '../../navigation/sceneTable';

/** Stands in for a screen that is not built yet: names its scene and can close itself. */
export function ScenePlaceholder({ scene }: { scene: SceneKey }) {
  const lightbox = sceneTable[scene].container === 'lightboxRoute';
  return (
    <View style={[styles.screen, lightbox && styles.lightbox]} testID={`placeholder-${scene}`}>
      <View style={[styles.card, lightbox && styles.lightboxCard]}>
        <KitText style={styles.title} accessibilityRole="header">
          {scene}
        </KitText>
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel="Close scene"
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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  lightbox: { backgroundColor: 'rgba(52,52,52,0.7)' },
  card: { alignItems: 'center', padding: 24 },
  lightboxCard: { backgroundColor: '#ffffff', borderRadius: 8 },
  title: { fontSize: 18, color: '#333333', marginBottom: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#00afab',
  },
  buttonText: { color: '#00afab', fontSize: 16 },
});
