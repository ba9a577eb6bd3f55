// The calendar dialog behind a lazy import: screens render this, and the picker code loads on first open.
import { lazy, Suspense } from 'react';
import type { TrelvoDatePickerProps } from './trelvo_date_picker';

const TrelvoDatePicker = lazy(() => import('./trelvo_date_picker'));

export type { TrelvoDatePickerProps } from './trelvo_date_picker';

export function LazyTrelvoDatePicker(props: TrelvoDatePickerProps) {
  return (
    <Suspense fallback={null}>
      <TrelvoDatePicker {...props} />
    </Suspense>
  );
}
