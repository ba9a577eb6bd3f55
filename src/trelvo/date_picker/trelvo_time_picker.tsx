// The app's clock dialog, beside the calendar one; loaded on first use (see lazy_time_picker).
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';

export interface TrelvoTimePickerProps {
  /** The dialog's accessible name. */
  label: string;
  /** Its hour and minute are set when the clock opens. */
  initialTime: Date;
  /** The chosen hour and minute, on `initialTime`'s day. */
  onPicked: (time: Date) => void;
  /** Closed without a time. */
  onDismissed: () => void;
}

const TARGET = 48;
const CLOCK_SX = {
  '& .MuiPickersToolbar-root .MuiButton-root': { minWidth: TARGET, minHeight: TARGET },
  '& .MuiClockNumber-root': { fontSize: 16 },
  '& .MuiDialogActions-root .MuiButton-root': { minHeight: TARGET, minWidth: 64, fontSize: 16 },
};

export default function TrelvoTimePicker({
  label,
  initialTime,
  onPicked,
  onDismissed,
}: TrelvoTimePickerProps) {
  return (
    <Dialog
      open
      onClose={onDismissed}
      slotProps={{ paper: { 'aria-label': label, sx: { m: 1, maxWidth: 'none' } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticTimePicker
          defaultValue={initialTime}
          ampm={false}
          onAccept={(time) => {
            if (time) onPicked(time);
            else onDismissed();
          }}
          onCancel={onDismissed}
          sx={CLOCK_SX}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
