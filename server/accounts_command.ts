// The `npm run accounts` commands, run on the server machine against its data folder.
import { Accounts } from './accounts';
import { ApiError } from './api_error';
import { openDatabase } from './database';

export const USAGE = 'Usage: npm run accounts -- reset-password <email>';

export interface CommandIo {
  dataDir: string;
  /** The new password, typed twice on a terminal or read from piped input. */
  readNewPassword(): Promise<string>;
  print(line: string): void;
}

/** Runs one command; resolves to the process exit code. */
export async function runAccountsCommand(args: readonly string[], io: CommandIo): Promise<number> {
  const [command, email, ...rest] = args;
  if (command !== 'reset-password' || email === undefined || rest.length > 0) {
    io.print(USAGE);
    return 2;
  }
  const db = openDatabase(io.dataDir);
  try {
    const accounts = new Accounts(db);
    if (!accounts.hasAccount(email)) {
      io.print(`No account uses ${email} in ${io.dataDir}.`);
      return 1;
    }
    await accounts.resetPassword(email, await io.readNewPassword());
    io.print(`The password of ${email} is set. Its sessions have ended: sign in again with the new one.`);
    return 0;
  } catch (error) {
    if (!(error instanceof ApiError) && !(error instanceof PasswordEntryError)) throw error;
    io.print(error.message);
    return 1;
  } finally {
    db.close();
  }
}

/** The person's typing could not give a password (the two entries differ, or it was cancelled). */
export class PasswordEntryError extends Error {}
