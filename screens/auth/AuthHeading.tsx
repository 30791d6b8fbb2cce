import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { KitHeading } from '../../components/KitHeading';
import { themedStyles } from '../../components/ThemeProvider';

/**
 * The heading under the logo of the sign-in screens, which takes the focus when the screen opens; `style`
 * changes its look where a screen differs.
 */
export function AuthHeading({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  const styles = useStyles();
  return <KitHeading style={[styles.heading, style]}>{children}</KitHeading>;
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    heading: {
      ...theme.fontBrandon,
      ...theme.font24,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
      ...theme.mtop20,
    },
  }),
);
