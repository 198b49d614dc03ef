import { lazy, Suspense, useSyncExternalStore } from 'react';

import { datePickerBus } from './date_picker_bus';
import type { DatePickerBus } from './date_picker_bus';

// The month view is loaded only when a dialog is first asked for.
const DatePickerDialog = lazy(() =>
  import('./date_picker_dialog').then((module) => ({ default: module.DatePickerDialog })),
);

/** Draws the date-picker dialog while a request is pending on the bus. */
export function DatePickerHost({ bus = datePickerBus }: { bus?: DatePickerBus }) {
  const pending = useSyncExternalStore(bus.subscribe, bus.current, bus.current);
  if (pending === null) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerDialog
        key={pending.id}
        request={pending.request}
        onAnswer={(day) => bus.answer(pending.id, day)}
      />
    </Suspense>
  );
}
