// The local session of this browser: the signed-in account's token, kept in local storage
// so that a reload stays signed in, plus the accounts used here before (for the chooser).
import type { AccountInfo, SessionInfo } from '../../../common/protocol';
import { Emitter } from '@/values/emitter';

const SESSION_KEY = 'zuvo_local_session';
const ACCOUNTS_KEY = 'zuvo_local_accounts';

export class SessionStore {
  private session: SessionInfo | null;
  private readonly changes = new Emitter<SessionInfo | null>();

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    this.session = readJson<SessionInfo>(storage, SESSION_KEY);
  }

  current(): SessionInfo | null {
    return this.session;
  }

  token(): string | null {
    return this.session?.token ?? null;
  }

  set(session: SessionInfo | null): void {
    this.session = session;
    if (session) {
      this.storage?.setItem(SESSION_KEY, JSON.stringify(session));
      this.rememberAccount(session.user);
    } else {
      this.storage?.removeItem(SESSION_KEY);
    }
    this.changes.emit(session);
  }

  /** Calls `listener` on every change (not at once). */
  subscribe(listener: (session: SessionInfo | null) => void): () => void {
    return this.changes.subscribe(listener);
  }

  knownAccounts(): AccountInfo[] {
    return readJson<AccountInfo[]>(this.storage, ACCOUNTS_KEY) ?? [];
  }

  private rememberAccount(user: AccountInfo): void {
    const others = this.knownAccounts().filter((a) => a.email !== user.email);
    this.storage?.setItem(ACCOUNTS_KEY, JSON.stringify([user, ...others]));
  }
}

function readJson<T>(storage: Storage | undefined, key: string): T | null {
  try {
    const raw = storage?.getItem(key);
    return raw ? (JSON.parse(raw) as T) : null;
  } catch {
    return null;
  }
}
