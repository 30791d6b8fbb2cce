// The tests' date picker double, handed out at once (no bundle to wait for).
export { DatePickerModal } from '../datePicker';
