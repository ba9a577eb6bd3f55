// Runs one set of contract cases against every auth adapter:
//
//   const firebase = await firebaseEmulator('auth');
//   describeEachAuthAdapter('sign-in', firebase, (fx) => {
//     it('...', async () => {
//       const client = fx.newClient();
//       client.willChoose(fx.newAccount());
//       await client.auth.signInWithGoogle();
//     });
//   });
//
// "local" (the embedded server of global_setup.ts, with the account chooser answered by the test)
// always runs; "firebase" (the Auth emulator, with a Google credential of the test's making in
// place of the popup) runs when the emulator came up and is otherwise reported as skipped.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
} from 'firebase/auth';
import { inject } from 'vitest';
import { randomId } from '../../../common/ids';
import type { LocalConnection } from '@/backend/local/local_connection';
import { SessionStore } from '@/backend/local/session_store';
import type { AuthPort } from '@/auth/auth_port';
import { FirebaseAuthAdapter } from '@/auth/firebase_auth/firebase_auth_adapter';
import { popupGoogleSignIn, setGoogleSignInMethod } from '@/auth/firebase_auth/google_sign_in';
import { LocalAuthAdapter, type ChooseAccount } from '@/auth/local_auth/local_auth_adapter';
import type { FirebaseEmulatorAddress } from './firebase_emulators';

/** A Google account as the person picks it; `sub` is Google's id of the account. */
export interface TestAccount {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

/** One app instance: its own auth state, and the account its next sign-in will pick. */
export interface AuthClient {
  readonly auth: AuthPort;
  /** The account the next sign-in picks; null to cancel it. */
  willChoose(account: TestAccount | null): void;
}

export interface AuthFixture {
  newAccount(): TestAccount;
  /** A newly opened app, signed out. */
  newClient(): AuthClient;
}

interface ClosableFixture extends AuthFixture {
  closeAll(): Promise<void>;
}

export function describeEachAuthAdapter(
  title: string,
  firebase: FirebaseEmulatorAddress | { missing: string },
  body: (fx: AuthFixture) => void,
): void {
  describe(`${title} [local]`, () => {
    const fx = localFixture();
    afterAll(() => fx.closeAll());
    body(fx);
  });

  if ('missing' in firebase) {
    describe.skip(`${title} [firebase] Auth emulator not running: ${firebase.missing}`, () => {
      body(unusableFixture());
    });
    return;
  }
  describe(`${title} [firebase]`, () => {
    const fx = firebaseFixture(firebase);
    afterAll(() => fx.closeAll());
    body(fx);
  });
}

function newAccount(): TestAccount {
  const id = randomId(12).toLowerCase();
  return { sub: `google-${id}`, email: `${id}@example.com`, name: `Person ${id}` };
}

function localFixture(): ClosableFixture {
  const baseUrl = inject('zuvoServerUrl');
  const adapters: AuthPort[] = [];
  return {
    newAccount,
    newClient() {
      // No browser storage here: the session lives in memory, as in a fresh private window.
      const session = new SessionStore(undefined);
      const connection: LocalConnection = { baseUrl, getToken: () => session.token() };
      let next: TestAccount | null = null;
      const choose: ChooseAccount = async (_known, submit) => {
        if (!next) return false;
        await submit({ email: next.email, name: next.name, password: 'test password', create: true });
        return true;
      };
      const auth = new LocalAuthAdapter(session, connection, choose);
      adapters.push(auth);
      return { auth, willChoose: (account) => (next = account) };
    },
    async closeAll() {
      // Ends the sessions on the server too.
      await Promise.all(adapters.splice(0).map((a) => a.signOut()));
    },
  };
}

function firebaseFixture(emulator: FirebaseEmulatorAddress): ClosableFixture {
  const apps: FirebaseApp[] = [];
  const chosen = new WeakMap<object, TestAccount | null>();
  // The popup cannot load offline; the emulator takes an unsigned Google ID token instead.
  setGoogleSignInMethod(async (auth) => {
    const account = chosen.get(auth) ?? null;
    if (!account) return null;
    const idToken = JSON.stringify({
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
    });
    return signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  });
  return {
    newAccount,
    newClient() {
      const app = initializeApp(
        { projectId: emulator.projectId, apiKey: 'test-api-key' },
        `zuvo-auth-${randomId()}`,
      );
      apps.push(app);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
      return { auth: new FirebaseAuthAdapter(auth), willChoose: (account) => chosen.set(auth, account) };
    },
    async closeAll() {
      setGoogleSignInMethod(popupGoogleSignIn);
      await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
    },
  };
}

/** Stands in while the firebase block is skipped: its cases are collected, never run. */
function unusableFixture(): AuthFixture {
  const refuse = (): never => {
    throw new Error('The Auth emulator is not running');
  };
  return { newAccount, newClient: refuse };
}
