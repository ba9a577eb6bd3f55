// The app's clock dialog, beside the calendar one; loaded on first use (see lazy_time_picker).
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { PickerDialog } from './picker_dialog';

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
  return (
    <PickerDialog
      label={label}
      initialValue={initialTime}
      onPicked={onPicked}
      onDismissed={onDismissed}
      picker={(shown) => <StaticTimePicker {...shown} ampm={false} sx={CLOCK_SX} />}
    />
  );
}
