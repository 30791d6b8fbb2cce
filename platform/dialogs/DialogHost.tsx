import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { answer, subscribe } from './dialogQueue';
import type { Dialog } from './types';

/** Draws the dialogs the system cannot: every alert on web, text prompts on Android. Mounted once at the root. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>([]);
  useEffect(() => subscribe(setDialogs), []);
  const current = dialogs[0];
  if (!current) return null;
  return <DialogView key={current.id} dialog={current} />;
}

function DialogView({ dialog }: { dialog: Dialog }) {
  const [value, setValue] = useState(dialog.prompt?.defaultValue ?? '');
  const cancelButton = dialog.buttons.find((button) => button.style === 'cancel');
  const dismiss = () => {
    if (dialog.cancelable || cancelButton) answer(dialog.id, cancelButton, value);
  };
  const stacked = dialog.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dialog.cancelable ? dismiss : undefined} />
        <View
          style={styles.card}
          accessibilityRole="alert"
          accessibilityLabel={dialog.title}
          aria-modal
          testID="dialog"
        >
          {dialog.title ? (
            <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text style={styles.message} allowFontScaling={false}>
              {dialog.message}
            </Text>
          ) : null}
          {dialog.kind === 'prompt' ? (
            <TextInput
              style={styles.input}
              value={value}
              onChangeText={setValue}
              placeholder={dialog.prompt?.placeholder}
              keyboardType={dialog.prompt?.keyboardType}
              maxLength={dialog.prompt?.maxLength}
              autoFocus
              autoCorrect={false}
              spellCheck={false}
              allowFontScaling={false}
              autoCapitalize="none"
              accessibilityLabel={dialog.prompt?.placeholder ?? dialog.title}
            />
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answer(dialog.id, button, value)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                  allowFontScaling={false}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1b2a4a', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#333f55', marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#c5cbd6',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 6, alignItems: 'center' },
  buttonPressed: { backgroundColor: '#eef1f6' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00afab' },
  destructive: { color: '#E10D3F' },
});
