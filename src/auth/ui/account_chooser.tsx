// The "Choose an account" dialog of local sign-in: the accounts this browser has used, or another
// one. A known account asks for its password (unless this browser still holds its session); an
// email with no account yet asks for the password twice and makes the account.
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { isAccountEmail, MIN_PASSWORD_LENGTH, normalizeEmail } from '../../../common/account_rules';
import type { AccountInfo } from '../../../common/protocol';
import { PASSWORD_NEEDED, type AccountChoice, type ChoiceRequest } from '../local_auth/account_choice';

type Field = 'email' | 'password' | 'confirm';
/** A message per field, and `form` for what belongs to no one field. */
type Problems = Partial<Record<Field | 'form', string>>;

const UNREACHABLE = 'The ZUVO server cannot be reached. Check that it is running, then try again.';

/** What is wrong with the typed values before anything is sent; empty when nothing is. */
export function choiceProblems(
  fields: Record<Field, string>,
  creating: boolean,
  needsEmail: boolean,
): Problems {
  const problems: Problems = {};
  if (needsEmail && !isAccountEmail(normalizeEmail(fields.email))) {
    problems.email = 'Enter a valid email address, like name@example.com.';
  }
  if (creating) {
    if (fields.password.length < MIN_PASSWORD_LENGTH) {
      problems.password = `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`;
    } else if (fields.confirm !== fields.password) {
      problems.confirm = 'The passwords do not match.';
    }
  } else if (fields.password === '') {
    problems.password = 'Enter the password.';
  }
  return problems;
}

/** Where the server's refusal goes; `create` when the email has no account yet. */
function problemsOfRefusal(error: unknown): Problems | 'create' | 'password' {
  const code = (error as { code?: unknown }).code;
  const message = error instanceof Error ? error.message : String(error);
  switch (code) {
    case 'not-found':
      return 'create';
    case PASSWORD_NEEDED:
      return 'password';
    case 'unauthenticated':
      return { password: message };
    case 'unavailable':
      return { form: UNREACHABLE };
    default:
      return { form: message };
  }
}

// 16 px input text: phones zoom into anything smaller.
const fieldProps: Partial<TextFieldProps> = {
  fullWidth: true,
  margin: 'dense',
  sx: { '& .MuiInputBase-input': { fontSize: 16 } },
};

/** A field's error (or hint) as its helper text, which MUI ties to the input with aria-describedby. */
function helper(error: string | undefined, hint?: string): Partial<TextFieldProps> {
  return {
    error: error !== undefined,
    helperText: error ?? hint,
    slotProps: { formHelperText: { role: error === undefined ? undefined : 'alert' } },
  };
}

export function ChooserDialog({ request }: { request: ChoiceRequest }) {
  const accounts = request.knownAccounts;
  const [known, setKnown] = useState<AccountInfo | null>(null);
  const [creating, setCreating] = useState(false);
  const [fields, setFields] = useState<Record<Field | 'name', string>>({
    email: '',
    name: '',
    password: '',
    confirm: '',
  });
  const [problems, setProblems] = useState<Problems>({});
  const [busy, setBusy] = useState(false);
  const confirmInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (creating) confirmInput.current?.focus();
  }, [creating]);

  function change(field: Field | 'name', value: string): void {
    setFields((old) => ({ ...old, [field]: value, ...(field === 'email' ? { confirm: '' } : {}) }));
    // A new email may have an account after all: ask again before making one.
    if (field === 'email') setCreating(false);
    setProblems(({ [field as Field]: _cleared, form: _form, ...rest }) => rest);
  }

  async function submit(choice: AccountChoice): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      await request.submit(choice);
      request.finish(true);
    } catch (error) {
      const refusal = problemsOfRefusal(error);
      if (refusal === 'create') setCreating(true);
      else if (refusal === 'password') setKnown(accounts.find((a) => a.email === choice.email) ?? null);
      else setProblems(refusal);
      setBusy(false);
    }
  }

  function pickKnown(account: AccountInfo): void {
    setProblems({});
    void submit({ email: account.email, name: '', password: null, create: false });
  }

  function continueWithTyped(event: FormEvent): void {
    event.preventDefault();
    const found = choiceProblems(fields, creating, known === null);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    void submit({
      email: known ? known.email : normalizeEmail(fields.email),
      name: known ? '' : fields.name.trim(),
      password: fields.password,
      create: creating,
    });
  }

  function backToAnotherAccount(): void {
    setKnown(null);
    setProblems({});
    setFields((old) => ({ ...old, password: '', confirm: '' }));
  }

  return (
    <Dialog
      open
      onClose={() => request.finish(false)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="account-chooser-title"
      slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)', borderRadius: 4 } } }}
    >
      <DialogTitle id="account-chooser-title" sx={{ fontWeight: 600, pb: 1 }}>
        Choose an account
      </DialogTitle>
      <DialogContent sx={{ pb: 3 }}>
        {known === null && accounts.length > 0 && (
          <List disablePadding sx={{ mx: -1 }}>
            {accounts.map((account) => (
              <ListItemButton
                key={account.uid}
                disabled={busy}
                onClick={() => pickKnown(account)}
                sx={{ minHeight: 56, borderRadius: 2 }}
              >
                <ListItemAvatar>
                  <Avatar aria-hidden sx={{ bgcolor: 'primary.main', color: '#FFFFFF' }}>
                    {(account.displayName || account.email).charAt(0).toUpperCase()}
                  </Avatar>
                </ListItemAvatar>
                <ListItemText primary={account.displayName || account.email} secondary={account.email} />
              </ListItemButton>
            ))}
          </List>
        )}
        {known === null ? (
          <Typography variant="subtitle2" component="h3" sx={{ mt: accounts.length > 0 ? 2 : 0, mb: 0.5 }}>
            Use another account
          </Typography>
        ) : (
          <Typography variant="body2" sx={{ mb: 0.5 }}>
            Enter the password of <strong>{known.email}</strong>.
          </Typography>
        )}
        <form onSubmit={continueWithTyped} noValidate>
          {known === null && (
            <>
              <TextField
                {...fieldProps}
                {...helper(problems.email)}
                label="Email"
                type="email"
                autoComplete="username"
                autoFocus
                value={fields.email}
                onChange={(e) => change('email', e.target.value)}
              />
              <TextField
                {...fieldProps}
                label="Name"
                autoComplete="name"
                value={fields.name}
                onChange={(e) => change('name', e.target.value)}
              />
            </>
          )}
          <TextField
            {...fieldProps}
            {...helper(
              problems.password,
              creating ? `At least ${MIN_PASSWORD_LENGTH} characters.` : undefined,
            )}
            label="Password"
            type="password"
            autoComplete={creating ? 'new-password' : 'current-password'}
            autoFocus={known !== null}
            value={fields.password}
            onChange={(e) => change('password', e.target.value)}
          />
          {creating && (
            <TextField
              {...fieldProps}
              {...helper(
                problems.confirm,
                'No account uses this email yet: type the password again to make one.',
              )}
              label="Confirm password"
              type="password"
              autoComplete="new-password"
              inputRef={confirmInput}
              value={fields.confirm}
              onChange={(e) => change('confirm', e.target.value)}
            />
          )}
          {problems.form && (
            <Typography role="alert" color="error" variant="body2" sx={{ mt: 1 }}>
              {problems.form}
            </Typography>
          )}
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            fullWidth
            disableElevation
            sx={{
              mt: 2,
              minHeight: 48,
              fontSize: 16,
              color: '#FFFFFF',
              textTransform: 'none',
              borderRadius: 3,
            }}
          >
            Continue
          </Button>
          {known !== null && (
            <Button
              fullWidth
              disabled={busy}
              onClick={backToAnotherAccount}
              sx={{ mt: 1, minHeight: 48, fontSize: 16, textTransform: 'none' }}
            >
              Use another account
            </Button>
          )}
          <Button
            fullWidth
            onClick={() => request.finish(false)}
            sx={{ mt: 1, minHeight: 48, fontSize: 16, textTransform: 'none', borderRadius: 3 }}
          >
            Cancel
          </Button>
        </form>
      </DialogContent>
    </Dialog>
  );
}
