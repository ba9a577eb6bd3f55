// The calendar button's pick: a day from today up to 1 January 2050, then a time of that day.
import { useRef, useState } from 'react';
import { LazyTrelvoDatePicker } from '@/trelvo/date_picker/lazy_date_picker';
import { LazyTrelvoTimePicker } from '@/trelvo/date_picker/lazy_time_picker';

export const REMINDER_LAST_DAY = new Date(2050, 0, 1);

/** `day`'s year, month and day at `time`'s hour and minute, seconds 0, local time. */
export function atTimeOfDay(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

type Step = { kind: 'date' } | { kind: 'time'; day: Date };

/** `pick()` shows the two dialogs in turn and settles with the date-time, or undefined after a cancel. */
export function useDateTimePick() {
  const [step, setStep] = useState<Step | null>(null);
  const settle = useRef<(picked: Date | undefined) => void>(() => {});

  const pick = () =>
    new Promise<Date | undefined>((resolve) => {
      settle.current = resolve;
      setStep({ kind: 'date' });
    });
  const close = (picked: Date | undefined) => {
    setStep(null);
    settle.current(picked);
  };

  let dialog = null;
  if (step?.kind === 'date') {
    dialog = (
      <LazyTrelvoDatePicker
        label="Date"
        initialDate={new Date()}
        firstDate={new Date()}
        lastDate={REMINDER_LAST_DAY}
        onPicked={(day) => setStep({ kind: 'time', day })}
        onDismissed={() => close(undefined)}
      />
    );
  } else if (step?.kind === 'time') {
    const { day } = step;
    dialog = (
      <LazyTrelvoTimePicker
        label="Time"
        initialTime={new Date()}
        onPicked={(time) => close(atTimeOfDay(day, time))}
        onDismissed={() => close(undefined)}
      />
    );
  }
  return { pick, dialog };
}
