// The clock dialog behind a lazy import: screens render this, and the picker code loads on first open.
import { lazy, Suspense } from 'react';
import type { TrelvoTimePickerProps } from './trelvo_time_picker';

const TrelvoTimePicker = lazy(() => import('./trelvo_time_picker'));

export type { TrelvoTimePickerProps } from './trelvo_time_picker';

export function LazyTrelvoTimePicker(props: TrelvoTimePickerProps) {
  return (
    <Suspense fallback={null}>
      <TrelvoTimePicker {...props} />
    </Suspense>
  );
}
