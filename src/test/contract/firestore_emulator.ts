// Starts the Cloud Firestore emulator of the Google Cloud CLI for tests and benchmarks.
// The launcher comes from FIRESTORE_EMULATOR_LAUNCHER or from the gcloud SDK on PATH.
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { captureOutput, freePort, killGroup, LOOPBACK, stopGroup } from './child_processes';

export interface FirestoreEmulator {
  host: string;
  port: number;
  projectId: string;
  stop(): Promise<void>;
}

export interface StartOptions {
  rulesPath: string;
  projectId?: string;
  /** Told why the emulator cannot run; by default the reason is printed as a warning. */
  onUnavailable?: (reason: string) => void;
}

export const EMULATOR_PROJECT_ID = 'demo-zuvo';
const HOST = LOOPBACK;
const START_TIMEOUT_MS = 60_000;

/** The running emulator, or null (with the reason given to `onUnavailable`) when it cannot run here. */
export async function startFirestoreEmulator(opts: StartOptions): Promise<FirestoreEmulator | null> {
  const unavailable = (reason: string): null => {
    (opts.onUnavailable ?? ((r) => console.warn(`Firestore emulator not started: ${r}`)))(reason);
    return null;
  };
  if (!existsSync(opts.rulesPath)) return unavailable(`rules file ${opts.rulesPath} is missing`);
  const launcher = await findLauncher();
  if ('reason' in launcher) return unavailable(launcher.reason);

  const projectId = opts.projectId ?? EMULATOR_PROJECT_ID;
  const port = await freePort();
  const args = ['--host', HOST, '--port', String(port), '--project_id', projectId, '--rules', opts.rulesPath];
  // Its own process group: the launcher is a shell script whose Java child must stop with it.
  const child = spawn(launcher.path, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = captureOutput(child);
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  const started = await waitUntilAnswering(child, `http://${HOST}:${port}/`);
  if (started !== true) {
    process.off('exit', killOnExit);
    killGroup(child, 'SIGKILL');
    return unavailable(`${started}\n${output()}`);
  }
  await warmUp(HOST, port, projectId);
  return {
    host: HOST,
    port,
    projectId,
    async stop() {
      process.off('exit', killOnExit);
      await stopGroup(child);
    },
  };
}

/**
 * A jar that firebase-tools can run as its Firestore emulator (FIRESTORE_EMULATOR_BINARY_PATH): it
 * only names the Cloud CLI's emulator class and jar, which has no main class of its own.
 */
export async function buildFirestoreJar(workDir: string): Promise<{ jar: string } | { failed: string }> {
  const launcher = await findLauncher();
  if ('reason' in launcher) return { failed: launcher.reason };
  const cloudJar = join(dirname(launcher.path), 'cloud-firestore-emulator.jar');
  if (!existsSync(cloudJar)) return { failed: `${cloudJar} is missing` };
  const manifest = join(workDir, 'firestore-manifest.txt');
  const jar = join(workDir, 'firestore-emulator.jar');
  await writeFile(
    manifest,
    `Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\nClass-Path: ${new URL(`file://${cloudJar}`).href}\n`,
  );
  try {
    await promisify(execFile)('jar', ['cfm', jar, manifest], { timeout: 60_000 });
    return { jar };
  } catch (e) {
    return {
      failed: `the Firestore emulator's jar does not build (a JDK is needed): ${(e as Error).message}`,
    };
  }
}

/** The Cloud CLI's emulator launcher, or why this machine has none. */
export async function findLauncher(): Promise<{ path: string } | { reason: string }> {
  const fromEnv = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (fromEnv) {
    return existsSync(fromEnv)
      ? { path: fromEnv }
      : { reason: `FIRESTORE_EMULATOR_LAUNCHER ${fromEnv} not found` };
  }
  let root: string;
  try {
    const { stdout } = await promisify(execFile)(
      'gcloud',
      ['info', '--format=value(installation.sdk_root)'],
      {
        timeout: 30_000,
      },
    );
    root = stdout.trim();
  } catch (e) {
    return { reason: `gcloud is not available (${(e as Error).message.split('\n')[0]})` };
  }
  const path = join(root, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
  return existsSync(path)
    ? { path }
    : { reason: `the gcloud SDK at ${root} has no cloud-firestore-emulator component` };
}

/** true once the emulator answers HTTP; otherwise why it never did. */
async function waitUntilAnswering(child: ChildProcess, url: string): Promise<true | string> {
  let exited: string | undefined;
  child.once('exit', (code, signal) => (exited = `the emulator exited (${signal ?? code})`));
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited) return exited;
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return `the emulator did not answer within ${START_TIMEOUT_MS / 1000} s`;
}

/** The JVM's first write and query take seconds; pay that here, not in the first test. */
async function warmUp(host: string, port: number, projectId: string): Promise<void> {
  const base = `http://${host}:${port}/v1/projects/${projectId}/databases/(default)/documents`;
  // "owner" is the emulator's rule-bypassing admin credential.
  const headers = { authorization: 'Bearer owner', 'content-type': 'application/json' };
  const post = (url: string, body: unknown) =>
    fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  await post(`${base}/zuvo_warmup?documentId=w`, { fields: { n: { integerValue: '1' } } });
  await post(`${base}:runQuery`, {
    structuredQuery: {
      from: [{ collectionId: 'zuvo_warmup' }],
      where: { fieldFilter: { field: { fieldPath: 'n' }, op: 'EQUAL', value: { integerValue: '1' } } },
    },
  });
  await fetch(`${base}/zuvo_warmup/w`, { method: 'DELETE', headers });
}
