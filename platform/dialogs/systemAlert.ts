import { Alert } from 'react-native';

import type { AlertOptions, DialogButton } from './types';

/** The platform's own alert, on the phones that have one. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}
