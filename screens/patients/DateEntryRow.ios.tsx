import { DatePickerRow } from '../../components';
import type { DateEntryRowProps } from './DateEntryRow';

// iOS: the date is picked in the system date picker.

export const TYPED_DATES = false;

export type { DateEntryRowProps } from './DateEntryRow';

export function DateEntryRow({ label, value, error, onChange }: DateEntryRowProps) {
  return (
    <DatePickerRow label={label} required value={value ?? null} error={error} onDateChanged={onChange} />
  );
}
