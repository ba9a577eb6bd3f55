// A message with one "Ok" button; the screen awaits `showAlert` until the user closes it.
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface AlertContent {
  title?: string;
  content?: string;
}

interface ShownAlert extends AlertContent {
  close: () => void;
}

export interface AlertDialog {
  showAlert: (alert: AlertContent) => Promise<void>;
  /** Rendered by the screen, so the dialog leaves with it. */
  dialog: ReactNode;
}

export function useAlertDialog(): AlertDialog {
  const [shown, setShown] = useState<ShownAlert | null>(null);
  const showAlert = useCallback(
    (alert: AlertContent) =>
      new Promise<void>((resolve) => {
        setShown({
          ...alert,
          close: () => {
            setShown(null);
            resolve();
          },
        });
      }),
    [],
  );
  const dialog = (
    <Dialog open={shown !== null} onClose={() => shown?.close()} aria-labelledby="alert-dialog-title">
      {shown?.title !== undefined && <DialogTitle id="alert-dialog-title">{shown.title}</DialogTitle>}
      {shown?.content !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ fontSize: 16 }}>{shown.content}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => shown?.close()} sx={{ minHeight: 48, minWidth: 64, fontSize: 16 }}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { showAlert, dialog };
}
