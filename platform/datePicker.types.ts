/** The colours the app draws its own picker with (the kit's theme hands them in). */
export type DatePickerLook = {
  /** A dark appearance: the platform's own wheel draws light on dark. */
  dark: boolean;
  backdrop: string;
  panel: string;
  text: string;
  muted: string;
  accent: string;
  error: string;
  border: string;
};

export type DatePickerModalProps = {
  look: DatePickerLook;
  /** Open while set; the caller closes it in onConfirm or onCancel. */
  visible: boolean;
  /** The day the picker opens at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Shown above the picker where the platform has room for it. */
  title?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The picked calendar day at midnight, device time, whatever time of day the picker hands back. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
