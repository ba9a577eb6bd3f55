import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AccountInfo } from '../../../common/protocol';
import { StoreError } from '@/backend/store/document_store';
import { PASSWORD_NEEDED, type AccountChoice, type ChoiceRequest } from '../local_auth/account_choice';
import { ChooserDialog } from './account_chooser';

const ann: AccountInfo = { uid: 'u-ann', email: 'ann@example.com', displayName: 'Ann' };

/** The dialog over a request whose submit answers with `answer` (a throw is a refusal). */
function open(answer: (choice: AccountChoice) => void = () => {}, knownAccounts: AccountInfo[] = []) {
  const submitted: AccountChoice[] = [];
  const finished: boolean[] = [];
  const request: ChoiceRequest = {
    id: 1,
    knownAccounts,
    submit: async (choice) => {
      submitted.push(choice);
      answer(choice);
    },
    finish: (chosen) => finished.push(chosen),
  };
  render(<ChooserDialog request={request} />);
  return { submitted, finished };
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

function fill(values: Record<string, string>): void {
  for (const [label, value] of Object.entries(values)) fireEvent.change(field(label), { target: { value } });
}

const tap = (element: HTMLElement) => fireEvent.click(element);

describe('ChooserDialog', () => {
  it('opens with the Email field focused and closes on Cancel', async () => {
    const { finished } = open();
    expect(field('Email')).toHaveFocus();
    tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(finished).toEqual([false]);
  });

  it.each([
    ['a bad email', { Email: 'ann@', Password: 'whatever1' }, 'Email', 'valid email'],
    ['no password', { Email: 'ann@example.com', Password: '' }, 'Password', 'Enter the password'],
  ])(
    'with %s, ties the error to its field and clears it when the field changes',
    async (_c, values, label, text) => {
      const { submitted } = open();
      fill(values);
      tap(continueButton());
      expect(field(label)).toHaveAccessibleDescription(expect.stringContaining(text));
      expect(field(label)).toHaveAttribute('aria-invalid', 'true');
      expect(submitted).toEqual([]);
      fill({ [label]: 'x' });
      expect(field(label)).not.toHaveAttribute('aria-invalid', 'true');
      expect(screen.queryByText(new RegExp(text))).toBeNull();
    },
  );

  it('asks for the password twice when the email has no account yet, then makes it', async () => {
    const { submitted, finished } = open((choice) => {
      if (!choice.create) throw new StoreError('not-found', 'No account uses this email yet.');
    });
    fill({ Email: ' New@Example.com ', Name: 'Nina', Password: 'short' });
    tap(continueButton());
    await waitFor(() => expect(field('Confirm password')).toHaveFocus());

    tap(continueButton());
    expect(field('Password')).toHaveAccessibleDescription(expect.stringContaining('at least 8 characters'));
    fill({ Password: 'long enough', 'Confirm password': 'long enougH' });
    tap(continueButton());
    expect(field('Confirm password')).toHaveAccessibleDescription('The passwords do not match.');
    fill({ 'Confirm password': 'long enough' });
    tap(continueButton());

    await waitFor(() => expect(finished).toEqual([true]));
    expect(submitted.at(-1)).toEqual({
      email: 'new@example.com',
      name: 'Nina',
      password: 'long enough',
      create: true,
    });
  });

  it.each([
    [
      new StoreError('unauthenticated', 'The email or password is wrong.'),
      'Password',
      'The email or password is wrong.',
    ],
    [
      new StoreError('unavailable', 'fetch failed'),
      null,
      'The ZUVO server cannot be reached. Check that it is running, then try again.',
    ],
    [
      new StoreError('resource-exhausted', 'Too many failed sign-ins. Try again in 4 seconds.'),
      null,
      'Too many failed sign-ins. Try again in 4 seconds.',
    ],
  ])('shows the refusal %s where it belongs and stays open', async (error, label, message) => {
    const { finished } = open(() => {
      throw error;
    });
    fill({ Email: 'ann@example.com', Password: 'a password' });
    tap(continueButton());
    await screen.findByText(message);
    if (label) expect(field(label)).toHaveAccessibleDescription(message);
    else expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(finished).toEqual([]);
    expect(continueButton()).toBeEnabled();
  });

  it('asks a known account for its password unless this browser still holds its session', async () => {
    const { submitted, finished } = open(
      (choice) => {
        if (choice.password === null)
          throw new StoreError(PASSWORD_NEEDED, 'Enter the password of this account.');
      },
      [ann],
    );
    tap(screen.getByRole('button', { name: /Ann/ }));
    await waitFor(() => expect(field('Password')).toHaveFocus());
    expect(screen.queryByLabelText('Email')).toBeNull();
    fill({ Password: 'ann secret' });
    tap(continueButton());
    await waitFor(() => expect(finished).toEqual([true]));
    expect(submitted).toEqual([
      { email: 'ann@example.com', name: '', password: null, create: false },
      { email: 'ann@example.com', name: '', password: 'ann secret', create: false },
    ]);
  });
});
