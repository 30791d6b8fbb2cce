import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { accessibility } from '../accessibility';
import { userSizedText } from '../textSize';
import { DialogLayer } from './DialogLayer';
import { answer, subscribe } from './dialogQueue';
import type { Dialog } from './types';

/** The faces and colours the app draws its dialogs with (the kit's theme hands them in). */
export type DialogLook = {
  titleFont?: string;
  textFont?: string;
  buttonFont?: string;
  title: string;
  text: string;
  button: string;
  destructive: string;
  /** The dimmed ground, the card, a prompt field's border and a pressed button's fill. */
  backdrop: string;
  card: string;
  inputBorder: string;
  pressed: string;
};

/** Draws the dialogs the system cannot: every alert on web, text prompts on Android. Mounted once at the root. */
export function DialogHost({ look }: { look: DialogLook }) {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>([]);
  useEffect(() => subscribe(setDialogs), []);
  const current = dialogs[0];
  if (!current) return null;
  return <DialogView key={current.id} dialog={current} look={look} />;
}

function DialogView({ dialog, look }: { dialog: Dialog; look: DialogLook }) {
  const [value, setValue] = useState(dialog.prompt?.defaultValue ?? '');
  const firstButton = useRef<View>(null);
  const cancelButton = dialog.buttons.find((button) => button.style === 'cancel');
  const dismiss = () => {
    if (dialog.cancelable || cancelButton) answer(dialog.id, cancelButton, value);
  };
  const stacked = dialog.buttons.length > 2;
  const messageId = `dialog-${dialog.id}-message`;

  // Focus goes to the first button (a prompt's field takes it itself); the layer puts it back on close.
  useEffect(() => {
    if (dialog.kind !== 'prompt') accessibility.moveFocus(firstButton.current);
  }, [dialog.kind]);

  const font = (family: string | undefined): TextStyle | undefined =>
    family ? { fontFamily: family } : undefined;

  return (
    <DialogLayer onRequestClose={dismiss}>
      <View style={[styles.backdrop, { backgroundColor: look.backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dialog.cancelable ? dismiss : undefined}
          accessible={false}
          tabIndex={-1}
        />
        <View
          style={[styles.card, { backgroundColor: look.card }]}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title || dialog.message}
          {...accessibility.webAria({ describedBy: dialog.message ? messageId : undefined })}
          testID="dialog"
        >
          {dialog.title ? (
            <Text
              style={userSizedText([styles.title, { color: look.title }, font(look.titleFont)])}
              role="heading"
            >
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text
              nativeID={messageId}
              style={userSizedText([styles.message, { color: look.text }, font(look.textFont)])}
            >
              {dialog.message}
            </Text>
          ) : null}
          {dialog.kind === 'prompt' ? (
            <TextInput
              style={userSizedText([
                styles.input,
                { borderColor: look.inputBorder, color: look.title },
                font(look.textFont),
              ])}
              value={value}
              onChangeText={setValue}
              placeholder={dialog.prompt?.placeholder}
              keyboardType={dialog.prompt?.keyboardType}
              maxLength={dialog.prompt?.maxLength}
              autoFocus
              autoCorrect={false}
              spellCheck={false}
              autoCapitalize="none"
              accessibilityLabel={dialog.prompt?.placeholder ?? dialog.title}
            />
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                aria-label={button.text}
                onPress={() => answer(dialog.id, button, value)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: look.pressed }]}
              >
                <Text
                  style={userSizedText([
                    styles.buttonText,
                    { color: button.style === 'destructive' ? look.destructive : look.button },
                    font(look.buttonFont),
                  ])}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 6, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
