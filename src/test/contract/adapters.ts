// Runs one set of contract cases against every document store adapter:
//
//   describeEachAdapter('members', (fx) => {
//     it('reads back what the owner wrote', async () => {
//       const { uid, store } = await fx.newUser();
//       ...
//     });
//   });
//
// "local" (the embedded server started by global_setup.ts) always runs; "firestore" (the
// emulator) runs when the machine has it and is otherwise reported as skipped, with the
// reason in its title. Users and stores made through the fixture are closed after the block.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';

// The suite provokes refusals on purpose; the SDK would log each one as an error.
setLogLevel('silent');
import { inject } from 'vitest';
import WebSocket from 'ws';
import { API, type SessionInfo, type SignInBody } from '../../../common/protocol';
import { randomId } from '../../../common/ids';
import type { DocumentStore } from '@/backend/store/document_store';
import { createFirestoreStore } from '@/backend/store/firestore/firestore_store';
import { createLocalStore } from '@/backend/store/local/local_store';
import { callServer, type LocalConnection } from '@/backend/local/local_connection';
import type { EmulatorAddress } from './global_setup';

export type AdapterKind = 'local' | 'firestore';

export interface TestUser {
  uid: string;
  email: string;
  store: DocumentStore;
}

export interface StoreFixture {
  readonly kind: AdapterKind;
  /** Retries for live cases: the Node SDK's listeners against the emulator fail now and then. */
  readonly liveRetry: number;
  /** A freshly signed-in user with a store of their own. */
  newUser(): Promise<TestUser>;
  /** A store with nobody signed in. */
  signedOut(): DocumentStore;
}

interface ClosableFixture extends StoreFixture {
  closeAll(): Promise<void>;
}

const EMULATOR_RETRY = 2;

export function describeEachAdapter(title: string, body: (fx: StoreFixture) => void): void {
  describe(`${title} [local]`, () => {
    const fx = localFixture();
    afterAll(() => fx.closeAll());
    body(fx);
  });

  const emulator = inject('firestoreEmulator');
  if (emulator) {
    // The Node SDK against the emulator stalls now and then under load; a retry tells that
    // apart from a real failure, which fails every attempt.
    describe(`${title} [firestore]`, { retry: EMULATOR_RETRY }, () => {
      const fx = firestoreFixture(emulator);
      afterAll(() => fx.closeAll());
      body(fx);
    });
  } else {
    describe.skip(`${title} [firestore] Firestore emulator not found: ${inject('firestoreEmulatorMissing')}`, () => {
      body(unusableFixture());
    });
  }
}

function localFixture(): ClosableFixture {
  const baseUrl = inject('zuvoServerUrl');
  const stores: { close(): void }[] = [];
  const storeFor = (token: string | null) => {
    const conn: LocalConnection = { baseUrl, getToken: () => token };
    const store = createLocalStore(conn, {
      WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    });
    stores.push(store);
    return store;
  };
  return {
    kind: 'local',
    liveRetry: 0,
    async newUser() {
      const email = `${randomId(10).toLowerCase()}@example.com`;
      const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, {
        email,
        name: 'Test User',
        password: 'test password',
        create: true,
      } satisfies SignInBody);
      return { uid: session.user.uid, email, store: storeFor(session.token) };
    },
    signedOut: () => storeFor(null),
    async closeAll() {
      for (const s of stores.splice(0)) s.close();
    },
  };
}

function firestoreFixture(emulator: EmulatorAddress): ClosableFixture {
  const opened: { app: FirebaseApp; db: Firestore }[] = [];
  // One app per user: each app holds one signed-in identity.
  const storeFor = (uid: string | null) => {
    const app = initializeApp(
      { projectId: emulator.projectId, apiKey: 'test-api-key' },
      `zuvo-test-${randomId()}`,
    );
    const db = initializeFirestore(app, {});
    opened.push({ app, db });
    connectFirestoreEmulator(db, emulator.host, emulator.port, uid ? { mockUserToken: { sub: uid } } : {});
    return createFirestoreStore(db);
  };
  return {
    kind: 'firestore',
    liveRetry: 3,
    async newUser() {
      const uid = randomId(28);
      return { uid, email: `${uid.toLowerCase()}@example.com`, store: storeFor(uid) };
    },
    signedOut: () => storeFor(null),
    async closeAll() {
      for (const { app, db } of opened.splice(0)) {
        await terminate(db);
        await deleteApp(app);
      }
    },
  };
}

/** Stands in while the firestore block is skipped: its cases are collected, never run. */
function unusableFixture(): StoreFixture {
  const refuse = (): never => {
    throw new Error('The Firestore emulator is not running');
  };
  return { kind: 'firestore', liveRetry: 0, newUser: refuse, signedOut: refuse };
}
