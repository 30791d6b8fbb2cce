import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';

/** The heading under the logo of the sign-in screens; `style` changes its look where a screen differs. */
export function AuthHeading({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  return <KitText style={[styles.heading, style]}>{children}</KitText>;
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
