import { InputAccessoryView, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Theme } from './Theme';
import { KEYBOARD_TOOLBAR_ID } from './UnderlinedTextField';

/** The "Done" bar above iOS number pads, which have no return key of their own. */
export default function DismissKeyboardToolbar() {
  return (
    <InputAccessoryView nativeID={KEYBOARD_TOOLBAR_ID}>
      <View style={[Theme.keyboardToolbar, styles.bar]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={() => Keyboard.dismiss()}
          style={styles.done}
        >
          <Text style={styles.doneLabel}>Done</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FAFAFA' },
  done: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  doneLabel: { fontSize: 17, fontWeight: '600', color: Colors.brandLightGreen },
});
