import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { startOfDay, type DatePickerModalProps } from './datePicker.types';

export type { DatePickerModalProps } from './datePicker.types';

/** A modal date picker: the system dialog (spinner style) on Android, a bottom sheet with a wheel on iOS. */
export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

function AndroidDatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  // The dialog is opened once per visible period; the callbacks may change while it shows.
  const callbacks = useRef({ onConfirm, onCancel });
  useEffect(() => {
    callbacks.current = { onConfirm, onCancel };
  });

  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'spinner',
      minimumDate,
      maximumDate,
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) callbacks.current.onConfirm(startOfDay(date));
        else callbacks.current.onCancel();
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
    // The day it opens at is read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return null;
}

function IosDatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
  look,
}: DatePickerModalProps) {
  const [picked, setPicked] = useState(value);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Each opening starts from the caller's day.
    setWasVisible(visible);
    if (visible) setPicked(value);
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable
        style={[styles.backdrop, { backgroundColor: look.backdrop }]}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
      />
      <View style={[styles.sheet, { backgroundColor: look.panel }]}>
        <View style={[styles.bar, { borderBottomColor: look.border }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={styles.action}
          >
            <Text style={[styles.cancel, { color: look.muted }]}>Cancel</Text>
          </Pressable>
          {title ? <Text style={[styles.title, { color: look.text }]}>{title}</Text> : <View />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={() => onConfirm(startOfDay(picked))}
            style={styles.action}
          >
            <Text style={[styles.confirm, { color: look.accent }]}>Confirm</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={picked}
          mode="date"
          display="spinner"
          themeVariant={look.dark ? 'dark' : 'light'}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_event, date) => date && setPicked(date)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { paddingBottom: 30 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 15 },
  cancel: { fontSize: 17 },
  confirm: { fontSize: 17, fontWeight: '600' },
});
