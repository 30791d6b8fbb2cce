import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitHeading } from './KitHeading';
import { withSeparatorKinds } from './separatorKinds';
import { themedStyles } from './ThemeProvider';

export type FormHeaderProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A form section's title; without one it takes no space. */
function FormHeader({ children, style }: FormHeaderProps) {
  const styles = useStyles();
  if (children == null || children === '' || children === false) return null;
  return (
    <View style={[styles.header, style]}>
      <KitHeading level={2} style={styles.title}>
        {children}
      </KitHeading>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    header: { minHeight: 30, backgroundColor: colors.surface, justifyContent: 'flex-end' },
    title: { marginLeft: 16, color: colors.greenText, fontWeight: '500', fontSize: 13 },
  }),
);

export default withSeparatorKinds(FormHeader);
