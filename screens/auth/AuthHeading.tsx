import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { KitHeading } from '../../components/KitHeading';
import { Theme } from '../../components/Theme';

/**
 * The heading under the logo of the sign-in screens, which takes the focus when the screen opens; `style`
 * changes its look where a screen differs.
 */
export function AuthHeading({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  return <KitHeading style={[styles.heading, style]}>{children}</KitHeading>;
}

const styles = StyleSheet.create({
  heading: {
    ...Theme.fontBrandon,
    ...Theme.font24,
    ...Theme.fontDarkBlue,
    ...Theme.textCenter,
    ...Theme.mtop20,
  },
});
