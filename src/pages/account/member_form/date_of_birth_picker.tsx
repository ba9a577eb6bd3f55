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

export default function DateOfBirthPicker({ initialDate, onPicked, onDismissed }: DateOfBirthPickerProps) {
  return (
    <Dialog open onClose={onDismissed} slotProps={{ paper: { 'aria-label': 'Date of Birth' } }}>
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
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
