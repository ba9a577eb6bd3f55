// Global setup of the "node" test project: one embedded server (in this process) and,
// when the machine has it, one Firestore emulator enforcing firestore.rules. Tests find
// them through inject("zuvoServerUrl") and inject("firestoreEmulator").
// ZUVO_FIRESTORE_EMULATOR=off leaves the emulator out (its cases are then reported as skipped).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../../server/app';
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
  }
}

const RULES_PATH = fileURLToPath(new URL('../../../firestore.rules', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-contract-'));
  let missing = '';
  const [server, emulator] = await Promise.all([
    startServer({ port: 0, host: '127.0.0.1', dataDir, log: false }),
    process.env.ZUVO_FIRESTORE_EMULATOR === 'off'
      ? Promise.resolve(((missing = 'switched off by ZUVO_FIRESTORE_EMULATOR=off'), null))
      : startFirestoreEmulator({ rulesPath: RULES_PATH, onUnavailable: (reason) => (missing = reason) }),
  ]);
  project.provide('zuvoServerUrl', server.url);
  project.provide(
    'firestoreEmulator',
    emulator && { host: emulator.host, port: emulator.port, projectId: emulator.projectId },
  );
  project.provide('firestoreEmulatorMissing', missing);
  return async () => {
    await Promise.all([emulator?.stop(), server.close()]);
    await rm(dataDir, { recursive: true, force: true });
  };
}
