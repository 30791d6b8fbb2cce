// The kit's widgets that no first screen draws (see laterWidgets.ts).

export { default as PatientCard } from './PatientCard';
export { default as DatePickerRow } from './DatePickerRow';
export { default as PickerRow } from './PickerRow';
export { default as SearchBar } from './SearchBar';
export { default as SelectableRow } from './SelectableRow';
export { default as SwitchRow } from './SwitchRow';
export { default as TextInputRow } from './TextInputRow';
export { default as DisclosureRow } from './DisclosureRow';
export { default as PatientCircle } from './PatientCircle';
export { default as YesNoButtons } from './YesNoButtons';
export { default as FormHeader } from './FormHeader';
export { default as GreenToggle } from './GreenToggle';
export { default as DrawerContent } from './DrawerContent';
