import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitText } from './KitText';
import { withSeparatorKinds } from './separatorKinds';
import { Colors } from './Theme';

export type FormHeaderProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A form section's title; without one it takes no space. */
function FormHeader({ children, style }: FormHeaderProps) {
  if (children == null || children === '' || children === false) return null;
  return (
    <View style={[styles.header, style]}>
      <KitText style={styles.title} accessibilityRole="header">
        {children}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 30, backgroundColor: Colors.white, justifyContent: 'flex-end' },
  title: { marginLeft: 16, color: Colors.brandLightGreen, fontWeight: '500', fontSize: 13 },
});

export default withSeparatorKinds(FormHeader);
