import { StyleSheet } from 'react-native';

import { KitText } from '../../components/KitText';
import { FontFamilies } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';

/** "* Required" under a form section. */
export function RequiredFootnote() {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <KitText style={styles.footnote}>
      <KitText style={theme.fontRequired}>*</KitText> Required
    </KitText>
  );
}

const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    footnote: {
      color: Colors.lightGray,
      fontFamily: FontFamilies.regular,
      marginHorizontal: 16,
      marginTop: 5,
    },
  }),
);
