import type { ComponentProps, ComponentType } from 'react';

import { lazyWidget, type LazyComponent } from './lazyWidget';

// In the browser the kit's widgets that no first screen draws come in one bundle of their own, off the first
// screen's road (see laterWidgets.ts).
const code = () => import('./laterWidgetCode');
type Widgets = typeof import('./laterWidgetCode');

function later<K extends keyof Widgets>(name: K): LazyComponent<ComponentProps<Widgets[K]>> {
  return lazyWidget(name, () =>
    code().then((widgets) => ({ default: widgets[name] as ComponentType<ComponentProps<Widgets[K]>> })),
  );
}

export const PatientCard = later('PatientCard');
export const DatePickerRow = later('DatePickerRow');
export const PickerRow = later('PickerRow');
export const SearchBar = later('SearchBar');
export const SelectableRow = later('SelectableRow');
export const SwitchRow = later('SwitchRow');
export const TextInputRow = later('TextInputRow');
export const DisclosureRow = later('DisclosureRow');
export const PatientCircle = later('PatientCircle');
export const YesNoButtons = later('YesNoButtons');
export const FormHeader = later('FormHeader');
export const GreenToggle = later('GreenToggle');
export const DrawerContent = later('DrawerContent');

const all = [
  PatientCard,
  DatePickerRow,
  PickerRow,
  SearchBar,
  SelectableRow,
  SwitchRow,
  TextInputRow,
  DisclosureRow,
  PatientCircle,
  YesNoButtons,
  FormHeader,
  GreenToggle,
  DrawerContent,
];

/** Fetches the widgets' code ahead of their first drawing. */
export function preloadLaterWidgets(): Promise<void> {
  return Promise.all(all.map((widget) => widget.preload())).then(() => undefined);
}
