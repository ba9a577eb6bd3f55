// Starts one of firebase-tools' emulators for tests: Auth, Functions serving our functions/
// package, or Storage with a stand-in rules runtime that permits everything (the real one cannot
// be downloaded offline, so Storage rules are not tested here). Each runs in its own firebase-tools process, so that both come up side by side, from a
// throw-away config on free ports (the repo's emulator ports stay free for development), and with
// a private temp folder, where firebase-tools keeps the locator file that every emulator run of
// the same project would otherwise share.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { captureOutput, freePort, killGroup, LOOPBACK, stopGroup } from './child_processes';
import { EMULATOR_PROJECT_ID } from './firestore_emulator';

export type FirebaseEmulatorKind = 'auth' | 'functions' | 'storage';

export interface FirebaseEmulatorAddress {
  host: string;
  port: number;
  projectId: string;
}

export interface FirebaseEmulatorLaunch {
  readonly address: FirebaseEmulatorAddress;
  /** Settles once the emulator serves: with null, or with why it never will (it is then stopped). */
  readonly ready: Promise<string | null>;
  stop(): Promise<void>;
}

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const FIREBASE_BIN = join(ROOT, 'node_modules', '.bin', 'firebase');
const TSC_BIN = join(ROOT, 'node_modules', '.bin', 'tsc');
const FUNCTIONS_DIR = join(ROOT, 'functions');
const RULES_STAND_IN = fileURLToPath(new URL('./PermitAllRulesRuntime.java', import.meta.url));
// A loaded machine needs many times the few seconds an idle one takes.
const START_TIMEOUT_MS = 120_000;
const READY_BANNER = 'All emulators ready';
// The Functions emulator still reports ready when our package fails to load.
const LOAD_FAILURE = 'Failed to load function definition';

/** Picks the port and starts the emulator in the background; `ready` tells when it serves. */
export async function launchFirebaseEmulator(
  kind: FirebaseEmulatorKind,
  projectId = EMULATOR_PROJECT_ID,
): Promise<FirebaseEmulatorLaunch> {
  const address: FirebaseEmulatorAddress = { host: LOOPBACK, port: await freePort(), projectId };
  let child: ChildProcess | undefined;
  let workDir: string | undefined;
  let stopping = false;
  const killOnExit = () => child && killGroup(child, 'SIGKILL');
  const stop = async () => {
    stopping = true;
    process.off('exit', killOnExit);
    if (child) await stopGroup(child);
    if (workDir) await rm(workDir, { recursive: true, force: true });
  };

  const start = async (): Promise<string | null> => {
    if (!existsSync(FIREBASE_BIN)) return `firebase-tools is not installed (${FIREBASE_BIN} is missing)`;
    if (kind === 'functions') {
      const failed = await buildFunctions();
      if (failed) return failed;
    }
    workDir = await mkdtemp(join(tmpdir(), `zuvo-${kind}-emulator-`));
    const privateTmp = join(workDir, 'tmp');
    await mkdir(privateTmp);
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: privateTmp };
    if (kind === 'storage') {
      const built = await buildRulesStandIn(workDir);
      if ('failed' in built) return built.failed;
      env.STORAGE_EMULATOR_BINARY_PATH = built.jar;
    }
    const config = await emulatorConfig(kind, address, workDir);
    await writeFile(join(workDir, 'firebase.json'), JSON.stringify(config));
    if (stopping) return 'stopped before it started';
    child = spawn(FIREBASE_BIN, ['emulators:start', '--only', kind, '--project', projectId], {
      cwd: workDir,
      env,
      // Its own process group: the Functions emulator runs our code in child processes of its own.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    process.once('exit', killOnExit);
    return waitForBanner(child);
  };

  const ready = start().then(async (reason) => {
    if (reason) await stop();
    return reason;
  });
  return { address, ready, stop };
}

/** Compiles functions/src into functions/lib, the package's entry point. */
async function buildFunctions(): Promise<string | null> {
  try {
    await promisify(execFile)(TSC_BIN, ['-p', join(FUNCTIONS_DIR, 'tsconfig.json')], { timeout: 60_000 });
    return null;
  } catch (e) {
    const { stdout, message } = e as { stdout?: string; message: string };
    return `the functions package does not build: ${stdout?.trim() || message}`;
  }
}

/** Compiles the stand-in rules runtime into a jar in `workDir` (the emulator runs it with java -jar). */
async function buildRulesStandIn(workDir: string): Promise<{ jar: string } | { failed: string }> {
  const classes = join(workDir, 'classes');
  const jar = join(workDir, 'rules-runtime.jar');
  const run = promisify(execFile);
  try {
    await run('javac', ['-d', classes, RULES_STAND_IN], { timeout: 60_000 });
    await run('jar', ['cfe', jar, 'PermitAllRulesRuntime', '-C', classes, '.'], { timeout: 60_000 });
    return { jar };
  } catch (e) {
    const { stderr, message } = e as { stderr?: string; message: string };
    return {
      failed: `the stand-in rules runtime does not build (a JDK is needed): ${stderr?.trim() || message}`,
    };
  }
}

async function emulatorConfig(
  kind: FirebaseEmulatorKind,
  address: FirebaseEmulatorAddress,
  workDir: string,
): Promise<object> {
  const at = (port: number) => ({ host: address.host, port });
  const emulators = {
    singleProjectMode: true,
    [kind]: at(address.port),
    hub: at(await freePort()),
    logging: at(await freePort()),
    ui: { enabled: false },
  };
  if (kind !== 'functions') return { emulators };
  // firebase-tools only takes a source folder relative to the config.
  return { emulators, functions: [{ source: relative(workDir, FUNCTIONS_DIR), codebase: 'default' }] };
}

/** null once firebase-tools reports the emulator ready; otherwise why it never did. */
function waitForBanner(child: ChildProcess): Promise<string | null> {
  const output = captureOutput(child);
  return new Promise((resolve) => {
    let seen = '';
    const finish = (reason: string | null) => {
      clearTimeout(timer);
      child.stdout?.off('data', watch);
      resolve(reason && `${reason}\n${output()}`);
    };
    const watch = (d: Buffer) => {
      seen += d.toString();
      if (seen.includes(LOAD_FAILURE)) finish('the Functions emulator could not load functions/');
      else if (seen.includes(READY_BANNER)) finish(null);
    };
    const timer = setTimeout(
      () => finish(`the emulator was not ready within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', watch);
    child.once('exit', (code, signal) => finish(`firebase-tools exited (${signal ?? code})`));
  });
}
