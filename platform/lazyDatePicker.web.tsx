// In the browser the picker is a small dialog around the browser's own date input: it comes with the form rows
// that open it (the kit's later widgets, on demand themselves) rather than in a bundle of its own, which would
// put the modal layer it shares with the choice list on the road to the first screen.
export { DatePickerModal, type DatePickerModalProps } from './datePicker';
