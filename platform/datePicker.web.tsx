import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePicker.types';
import { userSizedText } from './textSize';

export type { DatePickerModalProps } from './datePicker.types';

const twoDigits = (value: number) => String(value).padStart(2, '0');

// The browser's date input speaks "YYYY-MM-DD" in local calendar days.
function toInputText(date: Date | undefined): string | undefined {
  if (!date) return undefined;
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function fromInputText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** On the web: a small dialog holding the browser's own date input, with Cancel and Confirm. */
export function DatePickerModal({
  visible,
  value,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
  look,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => toInputText(value) ?? '');
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(toInputText(value) ?? '');
  }
  const picked = fromInputText(text);
  const outOfRange =
    picked != null &&
    ((minimumDate != null && picked < minimumDate) || (maximumDate != null && picked > maximumDate));
  const canConfirm = picked != null && !outOfRange;

  return (
    // The modal layer is the dialog (it holds the focus, Escape cancels); it is named by the picker's title.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title ?? 'Choose a date'}
    >
      <View style={[styles.backdrop, { backgroundColor: look.backdrop }]}>
        <View style={[styles.panel, { backgroundColor: look.panel }]}>
          <Text style={userSizedText([styles.title, { color: look.text }])}>{title ?? 'Choose a date'}</Text>
          <input
            type="date"
            aria-label={title ?? 'Date'}
            value={text}
            min={toInputText(minimumDate)}
            max={toInputText(maximumDate)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={{
              ...inputStyle,
              border: `1px solid ${look.border}`,
              color: look.text,
              background: look.panel,
            }}
          />
          {outOfRange ? (
            <Text style={userSizedText([styles.error, { color: look.error }])}>
              Please choose a date in range.
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.action}
            >
              <Text style={userSizedText([styles.cancel, { color: look.muted }])}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              disabled={!canConfirm}
              onPress={() => picked && onConfirm(picked)}
              style={[styles.action, !canConfirm && styles.disabled]}
            >
              <Text style={userSizedText([styles.confirm, { color: look.accent }])}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 8,
  marginTop: 12,
  borderRadius: 4,
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 8, padding: 20, minWidth: 280 },
  title: { fontSize: 17 },
  error: { fontSize: 12, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  disabled: { opacity: 0.4 },
  cancel: { fontSize: 16 },
  confirm: { fontSize: 16, fontWeight: '600' },
});
