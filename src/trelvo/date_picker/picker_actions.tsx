// "Cancel" and "OK" under a picker. The toolkit's own OK reports nothing while the shown value is still the
// one the picker opened with, so choosing today (or keeping the current time) would leave the dialog open.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';

const ACTION_SX = { minHeight: 48, minWidth: 64, fontSize: 16 };

export function PickerActions({ onCancel, onAccept }: { onCancel: () => void; onAccept: () => void }) {
  return (
    <DialogActions>
      <Button onClick={onCancel} sx={ACTION_SX}>
        Cancel
      </Button>
      <Button onClick={onAccept} sx={ACTION_SX}>
        OK
      </Button>
    </DialogActions>
  );
}
