// The dialog both pickers open in: the picker shows a value, and only "OK" hands it back.
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerActions } from './picker_actions';

/** What the shell gives its picker: the shown value, and the toolkit's own action bar turned off. */
export interface ShownPickerProps {
  value: Date;
  onChange: (value: Date | null) => void;
  slotProps: { actionBar: { actions: [] } };
}

export interface PickerDialogProps {
  /** The dialog's accessible name. */
  label: string;
  /** Shown when the dialog opens. */
  initialValue: Date;
  onPicked: (value: Date) => void;
  /** Closed without a value. */
  onDismissed: () => void;
  picker: (props: ShownPickerProps) => ReactNode;
}

export function PickerDialog({ label, initialValue, onPicked, onDismissed, picker }: PickerDialogProps) {
  const [shown, setShown] = useState(initialValue);
  return (
    <Dialog
      open
      onClose={onDismissed}
      slotProps={{ paper: { 'aria-label': label, sx: { m: 1, maxWidth: 'none' } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        {picker({
          value: shown,
          onChange: (value) => {
            if (value) setShown(value);
          },
          slotProps: { actionBar: { actions: [] } },
        })}
        <PickerActions onCancel={onDismissed} onAccept={() => onPicked(shown)} />
      </LocalizationProvider>
    </Dialog>
  );
}
