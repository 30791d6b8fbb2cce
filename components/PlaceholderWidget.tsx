import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

// Stands in for a widget that has not been built yet, so screens can already import it by name.
export function placeholderWidget(name: string): ComponentType<Record<string, unknown>> {
  function Placeholder() {
    return (
      <View testID={`placeholder-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
