import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { DatePickerModalProps } from '../datePicker.types';

// Stands in for the system date picker: while open it draws a marker view and keeps its inputs, and a test
// picks a day or cancels through `datePickerDouble`. Reach it with jest.requireMock('../platform/datePicker'),
// not by importing this file.
const shown: { open: DatePickerModalProps | null } = { open: null };

export function DatePickerModal(props: DatePickerModalProps) {
  useEffect(() => {
    shown.open = props.visible ? props : null;
    return () => {
      shown.open = null;
    };
  });
  return props.visible ? <View testID="date-picker" /> : null;
}

export const datePickerDouble = {
  isOpen(): boolean {
    return shown.open !== null;
  },
  /** The inputs of the open picker. */
  props(): DatePickerModalProps {
    if (!shown.open) throw new Error('No date picker is open');
    return shown.open;
  },
  confirm(date: Date): void {
    const current = datePickerDouble.props();
    act(() => current.onConfirm(date));
  },
  cancel(): void {
    const current = datePickerDouble.props();
    act(() => current.onCancel());
  },
  reset(): void {
    shown.open = null;
  },
};
