/*
 * Turns a confirmation dialog into a promise that a caller can await. The resolver is kept in
 * state as a function, and the dialog is open exactly while that function is there. Answering
 * clears the state and settles the promise. The caller has to render the returned dialog, or the
 * question never appears and the promise stays pending.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

const BUTTON_SX = { minHeight: 48, minWidth: 64, fontSize: 16, textTransform: 'none' };

export interface DeleteRecordDialog {
  /** True only for "DELETE"; "Cancel" and a dismissal give false. */
  askToDelete: () => Promise<boolean>;
  /** Rendered by the screen, so the dialog leaves with it. */
  dialog: ReactNode;
}

export function useDeleteRecordDialog(): DeleteRecordDialog {
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  const askToDelete = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // React calls a function passed to a setter to compute the next state. The outer arrow
        // therefore returns the function to be stored; without it, React would run the answer
        // itself.
        setAnswer(() => (yes: boolean) => {
          setAnswer(null);
          resolve(yes);
        });
      }),
    [],
  );
  const dialog = (
    <Dialog
      open={answer !== null}
      onClose={() => answer?.(false)}
      aria-labelledby="delete-record-title"
      aria-describedby="delete-record-text"
    >
      <DialogTitle id="delete-record-title">Are you sure?</DialogTitle>
      <DialogContent>
        <DialogContentText id="delete-record-text" sx={{ fontSize: 16 }}>
          are you sure want to delete the record
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer?.(false)} sx={BUTTON_SX}>
          Cancel
        </Button>
        <Button onClick={() => answer?.(true)} color="error" sx={BUTTON_SX}>
          DELETE
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { askToDelete, dialog };
}
