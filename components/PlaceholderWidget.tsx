import type { ComponentType } from 'react';
import { View } from 'react-native';

import { KitText } from './KitText';

// Stands in for a widget that has not been built yet, so screens can already import it by name.
export function placeholderWidget(name: string): ComponentType<Record<string, unknown>> {
  function Placeholder() {
    return (
      <View testID={`placeholder-${name}`}>
        <KitText>{name}</KitText>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
