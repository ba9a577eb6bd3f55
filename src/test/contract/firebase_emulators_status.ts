// How a test learns whether one of firebase-tools' emulators came up: global_setup.ts gives its
// address at once and writes the outcome to a status file when it is known.
import { readFile } from 'node:fs/promises';
import { inject } from 'vitest';
import type { FirebaseEmulatorAddress, FirebaseEmulatorKind } from './firebase_emulators';

export interface PendingFirebaseEmulator extends FirebaseEmulatorAddress {
  statusFile: string;
}

export type FirebaseEmulatorStatus = { ready: true } | { ready: false; reason: string };

const POLL_MS = 100;
// Longer than the launcher's own start time-out, after which it writes its reason.
const WAIT_MS = 200_000;

/** The running emulator's address, or why it is not running. */
export async function firebaseEmulator(
  kind: FirebaseEmulatorKind,
): Promise<FirebaseEmulatorAddress | { missing: string }> {
  const pending = inject('firebaseEmulators')?.[kind];
  if (!pending) return { missing: 'switched off by ZUVO_FIREBASE_EMULATORS=off' };
  const { statusFile, ...address } = pending;
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const status = await readStatus(statusFile);
    if (status) return status.ready ? address : { missing: status.reason };
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  return { missing: `no word from the ${kind} emulator within ${WAIT_MS / 1000} s` };
}

async function readStatus(file: string): Promise<FirebaseEmulatorStatus | null> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as FirebaseEmulatorStatus;
  } catch {
    return null;
  }
}
