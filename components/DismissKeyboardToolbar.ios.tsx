import { InputAccessoryView, Keyboard, StyleSheet, View } from 'react-native';

import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { useTheme } from './ThemeProvider';
import { KEYBOARD_TOOLBAR_ID } from './UnderlinedTextField';

/** The "Done" bar above iOS number pads, which have no return key of their own. */
export default function DismissKeyboardToolbar() {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <InputAccessoryView nativeID={KEYBOARD_TOOLBAR_ID}>
      <View style={[theme.keyboardToolbar, { backgroundColor: colors.keyboardBar }]}>
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={() => Keyboard.dismiss()}
          style={styles.done}
        >
          <KitText style={[styles.doneLabel, { color: colors.greenText }]}>Done</KitText>
        </KitPressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  done: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  doneLabel: { fontSize: 17, fontWeight: '600' },
});
