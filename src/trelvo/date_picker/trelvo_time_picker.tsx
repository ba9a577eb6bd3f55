// The app's clock dialog, beside the calendar one; loaded on first use (see lazy_time_picker).
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { PickerActions } from './picker_actions';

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
  '& .MuiPickersArrowSwitcher-button': { minWidth: TARGET, minHeight: TARGET },
  '& .MuiClockNumber-root': { fontSize: 16 },
};

export default function TrelvoTimePicker({
  label,
  initialTime,
  onPicked,
  onDismissed,
}: TrelvoTimePickerProps) {
  const [shown, setShown] = useState(initialTime);
  return (
    <Dialog
      open
      onClose={onDismissed}
      slotProps={{ paper: { 'aria-label': label, sx: { m: 1, maxWidth: 'none' } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticTimePicker
          value={shown}
          ampm={false}
          onChange={(time) => {
            if (time) setShown(time);
          }}
          sx={CLOCK_SX}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <PickerActions onCancel={onDismissed} onAccept={() => onPicked(shown)} />
      </LocalizationProvider>
    </Dialog>
  );
}
