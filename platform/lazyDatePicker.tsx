import { lazy, Suspense, useState } from 'react';

import type { DatePickerModalProps } from './datePicker.types';

export type { DatePickerModalProps } from './datePicker.types';

const Picker = lazy(() => import('./datePicker').then((module) => ({ default: module.DatePickerModal })));

/**
 * The date picker, its code fetched the first time it opens (its own bundle on the web), so a form with a date
 * row costs nothing on the road to the first screen. Once opened it stays mounted, so it can close as it likes.
 */
export function DatePickerModal(props: DatePickerModalProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
