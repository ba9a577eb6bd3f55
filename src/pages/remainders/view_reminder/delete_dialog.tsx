// Asks before deleting; the screen awaits the answer, which is false also when the dialog is dismissed.
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';

const BUTTON = { minHeight: 48, minWidth: 64, textTransform: 'none', fontSize: 16 } as const;

export function useDeleteDialog(): { askToDelete: () => Promise<boolean>; dialog: ReactNode } {
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  const askToDelete = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        setAnswer(() => (yes: boolean) => {
          setAnswer(null);
          resolve(yes);
        });
      }),
    [],
  );
  const dialog = (
    <Dialog open={answer !== null} onClose={() => answer?.(false)} aria-labelledby="delete-question">
      <DialogContent>
        <DialogContentText id="delete-question" sx={{ fontSize: 16 }}>
          Are you sure want delete?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer?.(false)} sx={BUTTON}>
          Cancel
        </Button>
        <Button onClick={() => answer?.(true)} color="error" sx={BUTTON}>
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { askToDelete, dialog };
}
