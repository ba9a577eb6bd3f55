/*
 * Asks for confirmation in a dialog that the parent controls fully. The parent owns `open` and
 * receives the choice through `answer`; nothing here hides the dialog or ends the session, so both
 * are left to the parent's handler.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Serves as title and body alike, and the dialog's aria attributes point to both elements, so a
 * change here alters its accessible name and its description together.
 */
const QUESTION = 'Are you sure want to logout';

/** Asks before signing out; `answer(false)` also when dismissed. */
export function LogoutDialog({ open, answer }: { open: boolean; answer: (yes: boolean) => void }) {
  return (
    <Dialog
      open={open}
      onClose={() => answer(false)}
      aria-labelledby="logout-title"
      aria-describedby="logout-body"
    >
      <DialogTitle id="logout-title">{QUESTION}</DialogTitle>
      <DialogContent>
        <DialogContentText id="logout-body">{QUESTION}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => answer(false)}
          sx={{ minHeight: 48, minWidth: 64, textTransform: 'none', fontSize: 16 }}
        >
          No
        </Button>
        <Button
          onClick={() => answer(true)}
          color="error"
          sx={{ minHeight: 48, minWidth: 64, textTransform: 'none', fontSize: 16 }}
        >
          Logout
        </Button>
      </DialogActions>
    </Dialog>
  );
}
