// The "Choose an account" dialog of local sign-in: the accounts this browser has used, or another one.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import type { AccountChoice, ChoiceRequest } from '../local_auth/account_choice';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Why the choice cannot be used, or null when it can. */
export function choiceProblem(choice: AccountChoice): string | null {
  if (!EMAIL_PATTERN.test(choice.email)) return 'Enter a valid email address, like name@example.com.';
  return null;
}

export function ChooserDialog({ request }: { request: ChoiceRequest }) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(choice: AccountChoice): Promise<void> {
    const invalid = choiceProblem(choice);
    setProblem(invalid);
    if (invalid || busy) return;
    setBusy(true);
    try {
      await request.submit(choice);
      request.finish(true);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
      setBusy(false);
    }
  }

  function continueWithOther(event: FormEvent): void {
    event.preventDefault();
    void submit({ email: email.trim(), name: name.trim() });
  }

  return (
    <Dialog
      open
      onClose={() => request.finish(false)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="account-chooser-title"
    >
      <DialogTitle id="account-chooser-title">Choose an account</DialogTitle>
      <DialogContent>
        {request.knownAccounts.length > 0 && (
          <List disablePadding>
            {request.knownAccounts.map((account) => (
              <ListItemButton
                key={account.uid}
                disabled={busy}
                onClick={() => void submit({ email: account.email, name: account.displayName })}
              >
                <ListItemText primary={account.displayName || account.email} secondary={account.email} />
              </ListItemButton>
            ))}
          </List>
        )}
        <Typography variant="subtitle2" component="h3" sx={{ mt: 2, mb: 1 }}>
          Use another account
        </Typography>
        <form onSubmit={continueWithOther} noValidate>
          <TextField
            label="Email"
            type="email"
            autoComplete="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            fullWidth
            margin="dense"
          />
          <TextField
            label="Name"
            autoComplete="name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            fullWidth
            margin="dense"
          />
          {problem && (
            <Typography role="alert" color="error" variant="body2" sx={{ mt: 1 }}>
              {problem}
            </Typography>
          )}
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            fullWidth
            disableElevation
            sx={{ mt: 2, color: '#FFFFFF', textTransform: 'none' }}
          >
            Continue
          </Button>
        </form>
      </DialogContent>
    </Dialog>
  );
}
