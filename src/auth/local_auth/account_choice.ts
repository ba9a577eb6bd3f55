// The local stand-in for Google's account chooser: whoever wants an account asks here, and the
// dialog mounted in the app answers. Kept apart from the dialog so that the adapter needs no React.
import type { AccountInfo } from '../../../common/protocol';

export interface AccountChoice {
  readonly email: string;
  /** Empty keeps the name the account has. */
  readonly name: string;
  /** Null: go on with the live session this browser holds for the account, if it holds one. */
  readonly password: string | null;
  /** Make the account when the email has none yet. */
  readonly create: boolean;
}

/** The code `submit` fails with when a known account needs its password after all. */
export const PASSWORD_NEEDED = 'password-needed';

/** Signs in with the chosen account; a rejection is shown in the dialog, which stays open. */
export type SubmitChoice = (choice: AccountChoice) => Promise<void>;

export interface ChoiceRequest {
  readonly id: number;
  readonly knownAccounts: readonly AccountInfo[];
  readonly submit: SubmitChoice;
  /** Ends the request: true once `submit` has succeeded, false when the person closed the dialog. */
  readonly finish: (chosen: boolean) => void;
}

type Presenter = (request: ChoiceRequest | null) => void;

let presenter: Presenter | undefined;
let open: ChoiceRequest | null = null;
let lastId = 0;

/** Called by the dialog host when it mounts; returns the function that detaches it. */
export function attachChooserPresenter(show: Presenter): () => void {
  presenter = show;
  show(open);
  return () => {
    if (presenter === show) presenter = undefined;
  };
}

/** Shows the chooser; resolves true when an account was signed in, false on cancel. */
export function chooseAccount(knownAccounts: readonly AccountInfo[], submit: SubmitChoice): Promise<boolean> {
  open?.finish(false);
  return new Promise((resolve) => {
    const request: ChoiceRequest = {
      id: ++lastId,
      knownAccounts,
      submit,
      finish: (chosen) => {
        if (open !== request) return;
        open = null;
        presenter?.(null);
        resolve(chosen);
      },
    };
    open = request;
    if (!presenter) throw new Error('No account chooser is mounted');
    presenter(request);
  });
}
