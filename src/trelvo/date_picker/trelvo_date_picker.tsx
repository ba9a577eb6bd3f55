// The app's calendar dialog; loaded on first use (see lazy_date_picker) so the pickers stay out of the first page's script.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { PickerActions } from './picker_actions';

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
  const [shown, setShown] = useState(initialDate);
  return (
    <Dialog
      open
      onClose={onDismissed}
      slotProps={{ paper: { 'aria-label': label, sx: { m: 1, maxWidth: 'none' } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticDatePicker
          value={shown}
          minDate={firstDate}
          maxDate={lastDate}
          onChange={(date) => {
            if (date) setShown(date);
          }}
          sx={CALENDAR_SX}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <PickerActions onCancel={onDismissed} onAccept={() => onPicked(shown)} />
      </LocalizationProvider>
    </Dialog>
  );
}
