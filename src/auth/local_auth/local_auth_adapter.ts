// Sign-in against the embedded server's local accounts: the session token lives in the
// browser's session store, the server knows who it belongs to.
import { API, type AccountInfo, type SessionInfo, type SignInBody } from '../../../common/protocol';
import { localConnection, localSession } from '@/backend/local/default_connection';
import { callServer, type LocalConnection } from '@/backend/local/local_connection';
import type { SessionStore } from '@/backend/local/session_store';
import { StoreError } from '@/backend/store/document_store';
import type { AuthListener, AuthPort, AuthServiceUser } from '../auth_port';
import { chooseAccount, PASSWORD_NEEDED, type AccountChoice } from './account_choice';

function toServiceUser(account: AccountInfo, token: string): AuthServiceUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: null,
    phoneNumber: null,
    providerData: [{ email: account.email }],
    getIdToken: () => Promise.resolve(token),
  };
}

export type ChooseAccount = typeof chooseAccount;

export class LocalAuthAdapter implements AuthPort {
  private user: AuthServiceUser | null;
  /** Listeners are first called once the stored session has been checked with the server. */
  private readonly ready: Promise<void>;

  constructor(
    private readonly session: SessionStore,
    private readonly connection: LocalConnection,
    private readonly choose: ChooseAccount = chooseAccount,
  ) {
    this.user = this.userOf(session.current());
    session.subscribe((info) => {
      this.user = this.userOf(info);
    });
    this.ready = this.checkStoredSession();
  }

  currentUser(): AuthServiceUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    // As with Firebase: told when someone else (or nobody) is signed in, not on a new session of the same user.
    let told: { uid: string | null } | undefined;
    return this.onIdTokenChanged((user) => {
      const uid = user?.uid ?? null;
      if (told?.uid === uid) return;
      told = { uid };
      listener(user);
    });
  }

  onIdTokenChanged(listener: AuthListener): () => void {
    // A local session token never changes while it lives: every session change is a token change.
    let active = true;
    let unsubscribe = () => {};
    void this.ready.then(() => {
      if (!active) return;
      listener(this.user);
      unsubscribe = this.session.subscribe(() => listener(this.user));
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }

  async signInWithGoogle(): Promise<AuthServiceUser | null> {
    const chosen = await this.choose(this.session.knownAccounts(), (choice) => this.startSession(choice));
    return chosen ? this.user : null;
  }

  async signOut(): Promise<void> {
    if (this.session.current()) await this.endServerSession();
    this.session.set(null);
  }

  private async endServerSession(): Promise<void> {
    try {
      await callServer(this.connection, API.session, undefined, 'DELETE');
    } catch (error) {
      // This browser forgets the token either way, so nobody can use the session from here.
      console.log('Sign-out could not reach the server: ' + String(error));
    }
  }

  private async startSession(choice: AccountChoice): Promise<void> {
    if (choice.password === null) return this.resumeSession(choice.email);
    const body: SignInBody = { email: choice.email, name: choice.name, password: choice.password };
    if (choice.create) body.create = true;
    this.session.set(await callServer<SessionInfo>(this.connection, API.session, body));
  }

  /** Goes on with this browser's session when it is one of `email` and the server still knows it. */
  private async resumeSession(email: string): Promise<void> {
    const stored = this.session.current();
    if (stored?.user.email === email) {
      try {
        const info = await callServer<Partial<SessionInfo>>(this.connection, API.session, undefined, 'GET');
        if (info.user?.uid === stored.user.uid) return;
      } catch (error) {
        if ((error as { code?: string }).code !== 'unauthenticated') throw error;
      }
      this.session.set(null);
    }
    throw new StoreError(PASSWORD_NEEDED, 'Enter the password of this account.');
  }

  /** Forgets a stored session the server no longer knows; keeps it when the server is unreachable. */
  private async checkStoredSession(): Promise<void> {
    if (!this.session.current()) return;
    try {
      const info = await callServer<Partial<SessionInfo>>(this.connection, API.session, undefined, 'GET');
      const stored = this.session.current();
      if (stored && info.user?.uid === stored.user.uid) return;
      this.session.set(null);
    } catch (error) {
      if ((error as { code?: string }).code === 'unauthenticated') this.session.set(null);
    }
  }

  private userOf(info: SessionInfo | null): AuthServiceUser | null {
    return info ? toServiceUser(info.user, info.token) : null;
  }
}

export function createDefaultLocalAuthAdapter(): AuthPort {
  return new LocalAuthAdapter(localSession, localConnection);
}
