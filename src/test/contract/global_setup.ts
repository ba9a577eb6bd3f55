// Global setup of the "node" test project: one embedded server (in this process) and, when the
// machine has them, one Firestore emulator enforcing firestore.rules and firebase-tools' Auth,
// Functions and Storage emulators. Tests find them through inject("zuvoServerUrl"), inject("firestoreEmulator")
// and firebaseEmulator(kind) (firebase_emulators_status.ts).
// ZUVO_FIRESTORE_EMULATOR=off and ZUVO_FIREBASE_EMULATORS=off leave the emulators out (their cases
// are then reported as skipped).
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../../server/app';
import { launchFirebaseEmulator, type FirebaseEmulatorKind } from './firebase_emulators';
import type { FirebaseEmulatorStatus, PendingFirebaseEmulator } from './firebase_emulators_status';
import { startFirestoreEmulator } from './firestore_emulator';

export interface EmulatorAddress {
  host: string;
  port: number;
  projectId: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    zuvoServerUrl: string;
    firestoreEmulator: EmulatorAddress | null;
    /** Why the emulator is not running ("" when it is). */
    firestoreEmulatorMissing: string;
    /** Null when switched off; their tests learn from the status files whether they came up. */
    firebaseEmulators: Record<FirebaseEmulatorKind, PendingFirebaseEmulator> | null;
  }
}

const RULES_PATH = fileURLToPath(new URL('../../../firestore.rules', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-contract-'));
  let missing = '';
  const [server, emulator, firebase] = await Promise.all([
    startServer({ port: 0, host: '127.0.0.1', dataDir, log: false }),
    process.env.ZUVO_FIRESTORE_EMULATOR === 'off'
      ? Promise.resolve(((missing = 'switched off by ZUVO_FIRESTORE_EMULATOR=off'), null))
      : startFirestoreEmulator({ rulesPath: RULES_PATH, onUnavailable: (reason) => (missing = reason) }),
    process.env.ZUVO_FIREBASE_EMULATORS === 'off' ? null : launchFirebaseEmulators(dataDir),
  ]);
  project.provide('zuvoServerUrl', server.url);
  project.provide(
    'firestoreEmulator',
    emulator && { host: emulator.host, port: emulator.port, projectId: emulator.projectId },
  );
  project.provide('firestoreEmulatorMissing', missing);
  project.provide('firebaseEmulators', firebase && firebase.pending);
  return async () => {
    await Promise.all([emulator?.stop(), firebase?.stop(), server.close()]);
    await rm(dataDir, { recursive: true, force: true });
  };
}

// The Firebase emulators take several seconds to come up: the tests that need them wait for word
// in the status files, the others start at once.
async function launchFirebaseEmulators(dataDir: string) {
  const [auth, functions, storage] = await Promise.all([
    launchWithStatus('auth', dataDir),
    launchWithStatus('functions', dataDir),
    launchWithStatus('storage', dataDir),
  ]);
  return {
    pending: { auth: auth.pending, functions: functions.pending, storage: storage.pending },
    stop: () => Promise.all([auth.stop(), functions.stop(), storage.stop()]),
  };
}

async function launchWithStatus(kind: FirebaseEmulatorKind, dataDir: string) {
  const launch = await launchFirebaseEmulator(kind);
  const statusFile = join(dataDir, `${kind}-emulator.json`);
  const written = launch.ready.then((reason) => writeStatus(statusFile, reason));
  const pending: PendingFirebaseEmulator = { ...launch.address, statusFile };
  return {
    pending,
    async stop() {
      await launch.stop();
      await written;
    },
  };
}

async function writeStatus(statusFile: string, reason: string | null): Promise<void> {
  const status: FirebaseEmulatorStatus = reason === null ? { ready: true } : { ready: false, reason };
  // Written whole, then renamed, so that a reader never sees half of it.
  await writeFile(`${statusFile}.part`, JSON.stringify(status));
  await rename(`${statusFile}.part`, statusFile);
}
