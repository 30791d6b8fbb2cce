import { StyleSheet } from 'react-native';

import { KitText } from '../../components/KitText';
import { Colors, FontFamilies, Theme } from '../../components/Theme';

/** "* Required" under a form section. */
export function RequiredFootnote() {
  return (
    <KitText style={styles.footnote}>
      <KitText style={Theme.fontRequired}>*</KitText> Required
    </KitText>
  );
}

const styles = StyleSheet.create({
  footnote: { color: Colors.lightGray, fontFamily: FontFamilies.regular, marginHorizontal: 16, marginTop: 5 },
});
