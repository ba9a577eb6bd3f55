// The calendar a date field's button opens, as a promise of the picked day.
import { useState } from 'react';
import { LazyTrelvoDatePicker } from './lazy_date_picker';

export interface CalendarPickOptions {
  /** The dialog's accessible name. */
  label: string;
  firstDate: Date;
  lastDate: Date;
}

/**
 * `pick()` opens the calendar on today and settles with the day, or undefined after a cancel; render
 * `calendar` where the dialog belongs.
 */
export function useCalendarPick({ label, firstDate, lastDate }: CalendarPickOptions) {
  const [settle, setSettle] = useState<((picked: Date | undefined) => void) | null>(null);

  const pick = () =>
    new Promise<Date | undefined>((resolve) => {
      setSettle(() => (picked: Date | undefined) => {
        setSettle(null);
        resolve(picked);
      });
    });

  const calendar = settle && (
    <LazyTrelvoDatePicker
      label={label}
      initialDate={new Date()}
      firstDate={firstDate}
      lastDate={lastDate}
      onPicked={(date) => settle(date)}
      onDismissed={() => settle(undefined)}
    />
  );
  return { pick, calendar };
}
