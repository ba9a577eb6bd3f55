// The app's calendar dialog; loaded on first use (see lazy_date_picker) so the pickers stay out of the first page's script.
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { PickerDialog } from './picker_dialog';

export interface TrelvoDatePickerProps {
  /** The dialog's accessible name. */
  label: string;
  /** Selected when the calendar opens. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  /** Closed without a date. */
  onDismissed: () => void;
}

// Days and actions big enough to tap on a phone: 7 days of 48 px need a wider calendar than the default.
const DAY = 48;
const CALENDAR_SX = {
  '& .MuiDateCalendar-root': { width: 7 * DAY + 16, maxHeight: 'none', height: 'auto' },
  '& .MuiDayCalendar-weekDayLabel': { width: DAY, fontSize: 14 },
  '& .MuiPickerDay-root': { width: DAY, height: DAY, fontSize: 16 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * DAY + 8 },
  '& .MuiPickersYear-yearButton, & .MuiPickersArrowSwitcher-button': { minWidth: DAY, minHeight: DAY },
};

export default function TrelvoDatePicker({
  label,
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onDismissed,
}: TrelvoDatePickerProps) {
  return (
    <PickerDialog
      label={label}
      initialValue={initialDate}
      onPicked={onPicked}
      onDismissed={onDismissed}
      picker={(shown) => (
        <StaticDatePicker {...shown} minDate={firstDate} maxDate={lastDate} sx={CALENDAR_SX} />
      )}
    />
  );
}
