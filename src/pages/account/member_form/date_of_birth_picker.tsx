// The calendar for the date of birth; loaded on first use so the pickers stay out of the first page's script.
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';

export interface DateOfBirthPickerProps {
  /** Selected when the calendar opens. */
  initialDate: Date;
  onPicked: (date: Date) => void;
  /** Closed without a date. */
  onDismissed: () => void;
}

const EARLIEST = new Date(1900, 0, 1);
// Days and actions big enough to tap on a phone: 7 days of 48 px need a wider calendar than the default.
const DAY = 48;
const CALENDAR_SX = {
  '& .MuiDateCalendar-root': { width: 7 * DAY + 16, maxHeight: 'none', height: 'auto' },
  '& .MuiDayCalendar-weekDayLabel': { width: DAY, fontSize: 14 },
  '& .MuiPickerDay-root': { width: DAY, height: DAY, fontSize: 16 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * DAY + 8 },
  '& .MuiPickersYear-yearButton, & .MuiPickersArrowSwitcher-button': { minWidth: DAY, minHeight: DAY },
  '& .MuiDialogActions-root .MuiButton-root': { minHeight: DAY, minWidth: 64, fontSize: 16 },
};

export default function DateOfBirthPicker({ initialDate, onPicked, onDismissed }: DateOfBirthPickerProps) {
  return (
    <Dialog
      open
      onClose={onDismissed}
      slotProps={{ paper: { 'aria-label': 'Date of Birth', sx: { m: 1, maxWidth: 'none' } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticDatePicker
          defaultValue={initialDate}
          minDate={EARLIEST}
          maxDate={new Date()}
          onAccept={(date) => {
            if (date) onPicked(date);
            else onDismissed();
          }}
          onCancel={onDismissed}
          sx={CALENDAR_SX}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
