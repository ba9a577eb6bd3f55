// A yes-or-no question before something that cannot be undone; the screen awaits the answer, which is
// false also when the dialog is dismissed.
import { useCallback, useId, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

const BUTTON_SX = { minHeight: 48, minWidth: 64, fontSize: 16, textTransform: 'none' } as const;

export interface ConfirmQuestion {
  title?: string;
  content: string;
  cancel: string;
  /** The button that goes ahead, drawn in the error colour. */
  confirm: string;
}

export interface ConfirmDialog {
  ask: () => Promise<boolean>;
  /** Rendered by the screen, so the dialog leaves with it. */
  dialog: ReactNode;
}

export function useConfirmDialog({ title, content, cancel, confirm }: ConfirmQuestion): ConfirmDialog {
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  const id = useId();
  const ask = useCallback(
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
    <Dialog
      open={answer !== null}
      onClose={() => answer?.(false)}
      aria-labelledby={title === undefined ? `${id}-content` : `${id}-title`}
      aria-describedby={title === undefined ? undefined : `${id}-content`}
    >
      {title !== undefined && <DialogTitle id={`${id}-title`}>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText id={`${id}-content`} sx={{ fontSize: 16 }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer?.(false)} sx={BUTTON_SX}>
          {cancel}
        </Button>
        <Button onClick={() => answer?.(true)} color="error" sx={BUTTON_SX}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
