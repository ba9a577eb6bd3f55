// End-to-end harness for the Firebase build: the app built with the emulator settings, served as
// static files, on firebase-tools' Firestore (the Cloud CLI's jar), Auth, Functions and Storage
// emulators with the catalogues seeded, and a local stand-in of the search service that the
// functions feed and the phones' searches reach through Playwright's routing.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { copyFile, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext } from 'playwright-core';
import { PUSH_REQUESTS } from '../common/push_delivery';
import { PUSH_DELIVERIES } from '../functions/src/firestore_delivery_store';
import type * as searchFunctions from '../functions/src/search/search_functions';
import { LOOPBACK } from '../src/test/contract/child_processes';
import { buildFunctions, FIREBASE_BIN, launchEmulatorSuite } from '../src/test/contract/firebase_emulators';
import { EMULATOR_PROJECT_ID, findLauncher } from '../src/test/contract/firestore_emulator';
import { startSearchStandIn, type SearchStandIn } from '../src/test/contract/search_stand_in';
import { repoRoot, type RunningApp } from './harness';
import { portIsFree, serveStatic } from './static_server';

const FUNCTIONS_DIR = join(repoRoot, 'functions');
const EMULATOR_KINDS = ['firestore', 'auth', 'functions', 'storage'] as const;
const EMULATOR_HOST = LOOPBACK;
/** The build finds the emulators at the ports of firebase.json. */
const EMULATOR_PORTS = emulatorPorts();
const SEARCH_KEY_FUNCTION: keyof typeof searchFunctions = 'getSearchKey';

function emulatorPorts(): Record<(typeof EMULATOR_KINDS)[number], number> {
  const config = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, { port: number }>;
  };
  const port = (kind: string) => {
    const given = config.emulators[kind]?.port;
    if (given === undefined) throw new Error(`firebase.json gives no port for the ${kind} emulator`);
    return given;
  };
  return {
    firestore: port('firestore'),
    auth: port('auth'),
    functions: port('functions'),
    storage: port('storage'),
  };
}

/** The build settings the README names for running the app against the emulators. */
export const EMULATOR_BUILD_SETTINGS = {
  VITE_ZUVO_BACKEND: 'firebase',
  VITE_FIREBASE_EMULATORS: '1',
  VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: `${EMULATOR_PROJECT_ID}.firebaseapp.com`,
  VITE_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT_ID}.appspot.com`,
  VITE_ALGOLIA_APP_ID: functionsSetting('ALGOLIA_APP_ID'),
} as const;

/** Fields as Firestore's REST API gives them, for the kinds journeys read. */
export type RestFields = Record<string, { stringValue?: string; timestampValue?: string } | undefined>;

export interface RunningFirebaseApp extends RunningApp {
  readonly search: SearchStandIn;
  /** Serves what the phone would fetch from Google and Algolia; call before its first page. */
  route(context: BrowserContext): Promise<void>;
  /** A document's fields as the functions see them (rules do not apply), or undefined. */
  adminGet(path: string): Promise<RestFields | undefined>;
  /** The documents of a collection, likewise. */
  adminList(collection: string): Promise<{ id: string; fields: RestFields }[]>;
}

const GOOGLE_API_STAND_IN = readFileSync(new URL('./google_api_stand_in.js', import.meta.url), 'utf8');
const run = promisify(execFile);

function functionsSetting(name: string): string {
  const line = readFileSync(join(FUNCTIONS_DIR, `.env.${EMULATOR_PROJECT_ID}`), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  if (line === undefined) throw new Error(`functions/.env.${EMULATOR_PROJECT_ID} has no ${name}`);
  return line.slice(name.length + 1).trim();
}

/** Starts everything; ask whatTheEmulatorsLack() first. */
export async function startFirebaseApp(): Promise<RunningFirebaseApp> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-e2e-firebase-'));
  const search = await startSearchStandIn(EMULATOR_BUILD_SETTINGS.VITE_ALGOLIA_APP_ID);
  const cleanUp: (() => Promise<void>)[] = [
    () => search.close(),
    () => rm(dataDir, { recursive: true, force: true }),
  ];
  const stop = async () => {
    for (const step of cleanUp.splice(0).reverse()) await step();
  };
  try {
    const [functionsDir] = await Promise.all([
      functionsPackage(join(dataDir, 'functions'), search),
      buildApp(join(dataDir, 'app')),
    ]);
    const suite = await launchEmulatorSuite(EMULATOR_KINDS, {
      ports: EMULATOR_PORTS,
      functionsDir,
    });
    cleanUp.push(() => suite.stop());
    // With every tool at hand, emulators that do not come up are a fault of ours.
    const failed = await suite.ready;
    if (failed) throw new Error(`The emulators did not start: ${failed}`);
    await Promise.all([seedCatalogues(), warmUpFunctions(search)]);
    const server = await serveStatic(join(dataDir, 'app'));
    cleanUp.push(() => server.close());
    return {
      url: server.url,
      dataDir,
      search,
      stop,
      route: (c) => routeOutside(c, search),
      adminGet,
      adminList,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Why the emulators cannot run here, or null when everything they need is at hand. */
export async function whatTheEmulatorsLack(): Promise<string | null> {
  if (!existsSync(FIREBASE_BIN)) return `firebase-tools is not installed (${FIREBASE_BIN} is missing)`;
  const launcher = await findLauncher();
  if ('reason' in launcher) return `no Cloud Firestore emulator: ${launcher.reason}`;
  for (const tool of ['java', 'javac', 'jar']) {
    try {
      await run(tool, ['--version'], { timeout: 30_000 });
    } catch {
      return `${tool} is not on PATH (the emulators need a JDK)`;
    }
  }
  const ports = Object.values(EMULATOR_PORTS);
  const free = await Promise.all(ports.map((port) => portIsFree(port)));
  const taken = ports.filter((_, i) => !free[i]);
  return taken.length > 0 ? `the emulator ports ${taken.join(', ')} are in use` : null;
}

/** The app built with the emulator settings into `outDir` (not dist/, which `npm start` serves). */
async function buildApp(outDir: string): Promise<void> {
  await run(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
    ],
    {
      cwd: repoRoot,
      // A test runner's NODE_ENV=test would give React's development build.
      env: { ...process.env, ...EMULATOR_BUILD_SETTINGS, NODE_ENV: 'production' },
      timeout: 180_000,
    },
  );
}

/**
 * The functions package built into `dir`, with the settings the emulator reads from it: the
 * project's own, the search stand-in's address, and its keys as the local secrets.
 */
async function functionsPackage(dir: string, search: SearchStandIn): Promise<string> {
  const failed = await buildFunctions(join(dir, 'lib'));
  if (failed) throw new Error(failed);
  await copyFile(join(FUNCTIONS_DIR, 'package.json'), join(dir, 'package.json'));
  await copyFile(
    join(FUNCTIONS_DIR, `.env.${EMULATOR_PROJECT_ID}`),
    join(dir, `.env.${EMULATOR_PROJECT_ID}`),
  );
  await writeFile(join(dir, '.env.local'), `ALGOLIA_HOST=${search.host.url}:${search.host.port}\n`);
  await writeFile(
    join(dir, '.secret.local'),
    `ALGOLIA_ADMIN_KEY=${search.adminKey}\nALGOLIA_SEARCH_KEY=${search.searchKey}\n`,
  );
  await symlink(join(repoRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function seedCatalogues(): Promise<void> {
  await run(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'scripts', 'seed-firebase.ts'), '--project', EMULATOR_PROJECT_ID],
    {
      cwd: repoRoot,
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `${EMULATOR_HOST}:${EMULATOR_PORTS.firestore}` },
      timeout: 120_000,
    },
  );
}

// "owner" is the emulator's rule-bypassing admin credential.
const FIRESTORE_DOCUMENTS = `http://${EMULATOR_HOST}:${EMULATOR_PORTS.firestore}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`;

const WARM_UP_MS = 120_000;
const OWNER = { authorization: 'Bearer owner', 'content-type': 'application/json' };

/**
 * The Functions emulator starts each function's runtime on its first call, which takes tens of
 * seconds on a busy machine: the search feed, the search key and the request queue pay that here.
 */
async function warmUpFunctions(search: SearchStandIn): Promise<void> {
  const id = 'zuvo-warm-up';
  await Promise.all([
    warmUpTrigger(`MedicalRecords/${id}`, { parentId: { stringValue: id } }, async () =>
      search.objects('MedicalRecords').has(id),
    ),
    // A request without its fields is queued as refused.
    warmUpTrigger(
      `${PUSH_REQUESTS}/${id}`,
      {},
      async () => (await adminGet(`${PUSH_DELIVERIES}/${id}`)) !== undefined,
    ),
    // Refused without a signed-in caller, once the runtime runs.
    fetch(
      `http://${EMULATOR_HOST}:${EMULATOR_PORTS.functions}/${EMULATOR_PROJECT_ID}/us-central1/${SEARCH_KEY_FUNCTION}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: {} }),
        signal: AbortSignal.timeout(WARM_UP_MS),
      },
    ),
  ]);
  await adminDelete(`${PUSH_DELIVERIES}/${id}`);
}

/** Writes a document, waits for its trigger's work to show, and deletes it again. */
async function warmUpTrigger(path: string, fields: object, done: () => Promise<boolean>): Promise<void> {
  const [collection, id] = path.split('/');
  const written = await fetch(`${FIRESTORE_DOCUMENTS}/${collection}?documentId=${id}`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ fields }),
  });
  if (!written.ok) throw new Error(`Writing ${path}: ${written.status} ${await written.text()}`);
  const deadline = Date.now() + WARM_UP_MS;
  while (!(await done())) {
    if (Date.now() > deadline)
      throw new Error(`The trigger on ${path} did nothing within ${WARM_UP_MS / 1000} s`);
    await new Promise((r) => setTimeout(r, 200));
  }
  await adminDelete(path);
}

async function adminDelete(path: string): Promise<void> {
  await fetch(`${FIRESTORE_DOCUMENTS}/${path}`, { method: 'DELETE', headers: OWNER });
}

async function adminRead(path: string): Promise<unknown> {
  // "owner" is the emulator's rule-bypassing admin credential.
  const response = await fetch(`${FIRESTORE_DOCUMENTS}/${path}`, {
    headers: { authorization: 'Bearer owner' },
  });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`Reading ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function adminGet(path: string): Promise<RestFields | undefined> {
  const doc = (await adminRead(path)) as { fields?: RestFields } | undefined;
  return doc && (doc.fields ?? {});
}

async function adminList(collection: string): Promise<{ id: string; fields: RestFields }[]> {
  const page = (await adminRead(`${collection}?pageSize=300`)) as
    { documents?: { name: string; fields?: RestFields }[] } | undefined;
  return (page?.documents ?? []).map((d) => ({ id: d.name.split('/').pop() ?? '', fields: d.fields ?? {} }));
}

/**
 * Google's script loader gets the stand-in, Algolia's hosts the search stand-in, and anything else
 * outside this machine fails at once (the emulator's account page asks for styles and fonts).
 */
async function routeOutside(context: BrowserContext, search: SearchStandIn): Promise<void> {
  const local = new Set([LOOPBACK, 'localhost']);
  await context.route(
    (url) => !local.has(url.hostname),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'apis.google.com' && url.pathname === '/js/api.js') {
        await route.fulfill({ contentType: 'text/javascript', body: GOOGLE_API_STAND_IN });
      } else if (/\.algolia(net)?\.(net|com)$/.test(url.hostname)) {
        const target = `http://${search.host.url}:${search.host.port}${url.pathname}${url.search}`;
        await route.fulfill({ response: await route.fetch({ url: target }) });
      } else {
        await route.abort('internetdisconnected');
      }
    },
  );
}
