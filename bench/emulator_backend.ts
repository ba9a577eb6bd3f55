// Benchmark clients on the Cloud Firestore emulator: one Firebase app per client, so each has
// its own connection, all acting as the same signed-in user.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { join } from 'node:path';
import { randomId } from '../common/ids';
import { repoRoot } from '../e2e/harness';
import { createFirestoreStore } from '../src/backend/store/firestore/firestore_store';
import { toSdkMap } from '../src/backend/store/firestore/firestore_values';
import { startFirestoreEmulator } from '../src/test/contract/firestore_emulator';
import type { BenchBackend, BenchClient } from './backend';

const BATCH_SIZE = 500;

/** The emulator with our rules, or the reason it cannot run here. */
export async function startEmulatorBackend(
  rulesPath = join(repoRoot, 'firestore.rules'),
): Promise<BenchBackend | { unavailable: string }> {
  let reason = 'unknown';
  const emulator = await startFirestoreEmulator({
    rulesPath,
    onUnavailable: (r) => (reason = r),
  });
  if (!emulator) return { unavailable: reason };

  const uid = `bench${randomId()}`;
  const apps = new Set<ReturnType<typeof initializeApp>>();
  const connect = (): { app: ReturnType<typeof initializeApp>; db: Firestore } => {
    const app = initializeApp({ projectId: emulator.projectId, apiKey: 'emulator' }, `bench-${randomId()}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, emulator.host, emulator.port, { mockUserToken: { user_id: uid } });
    apps.add(app);
    return { app, db };
  };
  const disconnect = async (app: ReturnType<typeof initializeApp>, db: Firestore) => {
    apps.delete(app);
    await terminate(db);
    await deleteApp(app);
  };

  return {
    name: 'emulator',
    uid,
    async newClient(): Promise<BenchClient> {
      const { app, db } = connect();
      return { store: createFirestoreStore(db), close: () => disconnect(app, db) };
    },
    async seed(docs) {
      const { app, db } = connect();
      try {
        for (let i = 0; i < docs.length; i += BATCH_SIZE) {
          const batch = writeBatch(db);
          for (const d of docs.slice(i, i + BATCH_SIZE)) batch.set(doc(db, d.path), toSdkMap(db, d.data));
          await batch.commit();
        }
      } finally {
        await disconnect(app, db);
      }
    },
    async stop() {
      await Promise.allSettled([...apps].map((app) => deleteApp(app)));
      await emulator.stop();
    },
  };
}
