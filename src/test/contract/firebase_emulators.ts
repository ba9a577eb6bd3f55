// Starts firebase-tools' emulators for tests: Auth, Functions serving our functions/ package,
// Storage with a stand-in rules runtime that permits everything (the real one cannot be downloaded
// offline, so Storage rules are not tested here), and Firestore from the Cloud CLI's jar. The
// contract suites start each in its own firebase-tools process, so that they come up side by side;
// the journeys start them together, so that Firestore's writes reach the functions' triggers. Each
// process gets a throw-away config (free ports unless told otherwise) and a private temp folder,
// where firebase-tools keeps the locator file that every emulator run of the same project would
// otherwise share.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { captureOutput, freePort, killGroup, LOOPBACK, stopGroup } from './child_processes';
import { EMULATOR_PROJECT_ID, buildFirestoreJar } from './firestore_emulator';

export type FirebaseEmulatorKind = 'auth' | 'functions' | 'storage';
export type EmulatorSuiteKind = FirebaseEmulatorKind | 'firestore';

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

export interface EmulatorSuiteOptions {
  projectId?: string;
  /** Fixed ports (a build that knows where to find them); free ports for the others. */
  ports?: Partial<Record<EmulatorSuiteKind, number>>;
  /** A built functions package to serve; by default functions/, compiled first. */
  functionsDir?: string;
  /** Told to firebase-tools, and so to the functions it runs. */
  env?: Record<string, string>;
}

export interface EmulatorSuiteLaunch {
  readonly addresses: Partial<Record<EmulatorSuiteKind, FirebaseEmulatorAddress>>;
  /** Settles once every emulator serves: with null, or with why they never will (they are then stopped). */
  readonly ready: Promise<string | null>;
  stop(): Promise<void>;
}

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
export const FIREBASE_BIN = join(ROOT, 'node_modules', '.bin', 'firebase');
const TSC_BIN = join(ROOT, 'node_modules', '.bin', 'tsc');
const FUNCTIONS_DIR = join(ROOT, 'functions');
const FIRESTORE_RULES = join(ROOT, 'firestore.rules');
const RULES_STAND_IN = fileURLToPath(new URL('./PermitAllRulesRuntime.java', import.meta.url));
// A loaded machine needs many times the few seconds an idle one takes.
const START_TIMEOUT_MS = 120_000;
const READY_BANNER = 'All emulators ready';
// The Functions emulator still reports ready when our package fails to load.
const LOAD_FAILURE = 'Failed to load function definition';

/** One emulator in a firebase-tools process of its own. */
export async function launchFirebaseEmulator(
  kind: FirebaseEmulatorKind,
  projectId = EMULATOR_PROJECT_ID,
): Promise<FirebaseEmulatorLaunch> {
  const suite = await launchEmulatorSuite([kind], { projectId });
  const address = suite.addresses[kind];
  if (!address) throw new Error(`No address for the ${kind} emulator`);
  return { address, ready: suite.ready, stop: suite.stop };
}

/** Picks the ports and starts the emulators in one firebase-tools process; `ready` tells when they serve. */
export async function launchEmulatorSuite(
  kinds: readonly EmulatorSuiteKind[],
  options: EmulatorSuiteOptions = {},
): Promise<EmulatorSuiteLaunch> {
  const projectId = options.projectId ?? EMULATOR_PROJECT_ID;
  const addresses: Partial<Record<EmulatorSuiteKind, FirebaseEmulatorAddress>> = {};
  for (const kind of kinds) {
    addresses[kind] = { host: LOOPBACK, port: options.ports?.[kind] ?? (await freePort()), projectId };
  }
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
    const functionsDir = options.functionsDir ?? FUNCTIONS_DIR;
    if (kinds.includes('functions') && !options.functionsDir) {
      const failed = await buildFunctions();
      if (failed) return failed;
    }
    workDir = await mkdtemp(join(tmpdir(), `zuvo-${kinds.join('-')}-emulator-`));
    const privateTmp = join(workDir, 'tmp');
    await mkdir(privateTmp);
    const env: NodeJS.ProcessEnv = { ...process.env, ...options.env, TMPDIR: privateTmp };
    if (kinds.includes('storage')) {
      const built = await buildRulesStandIn(workDir);
      if ('failed' in built) return built.failed;
      env.STORAGE_EMULATOR_BINARY_PATH = built.jar;
    }
    if (kinds.includes('firestore')) {
      const built = await buildFirestoreJar(workDir);
      if ('failed' in built) return built.failed;
      env.FIRESTORE_EMULATOR_BINARY_PATH = built.jar;
    }
    const config = await emulatorConfig(addresses, workDir, functionsDir);
    await writeFile(join(workDir, 'firebase.json'), JSON.stringify(config));
    if (stopping) return 'stopped before it started';
    child = spawn(FIREBASE_BIN, ['emulators:start', '--only', kinds.join(','), '--project', projectId], {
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
  return { addresses, ready, stop };
}

/** Compiles functions/src into functions/lib, the package's entry point, or into `outDir`. */
export async function buildFunctions(outDir?: string): Promise<string | null> {
  const args = ['-p', join(FUNCTIONS_DIR, 'tsconfig.json'), ...(outDir ? ['--outDir', outDir] : [])];
  try {
    await promisify(execFile)(TSC_BIN, args, { timeout: 60_000 });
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
  addresses: Partial<Record<EmulatorSuiteKind, FirebaseEmulatorAddress>>,
  workDir: string,
  functionsDir: string,
): Promise<object> {
  const at = (port: number) => ({ host: LOOPBACK, port });
  const emulators: Record<string, unknown> = {
    singleProjectMode: true,
    hub: at(await freePort()),
    logging: at(await freePort()),
    ui: { enabled: false },
  };
  for (const [kind, address] of Object.entries(addresses)) emulators[kind] = at(address.port);
  if (addresses.functions) {
    // The Functions emulator brings these along; their default ports may be taken.
    emulators.eventarc = at(await freePort());
    emulators.tasks = at(await freePort());
  }
  if (addresses.firestore) {
    emulators.firestore = { ...at(addresses.firestore.port), websocketPort: await freePort() };
    // firebase-tools only takes rules from inside the config's folder.
    await copyFile(FIRESTORE_RULES, join(workDir, 'firestore.rules'));
  }
  // ... and a functions source relative to it.
  return {
    emulators,
    ...(addresses.functions && {
      functions: [{ source: relative(workDir, functionsDir), codebase: 'default' }],
    }),
    ...(addresses.firestore && { firestore: { rules: 'firestore.rules' } }),
  };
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
