// End-to-end harness: runs the app as a user would (`npm start`) on a free port with a
// throw-away data folder, and drives it in Chromium on a phone-sized touch screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  API,
  type AccountInfo,
  type SessionInfo,
  type SignInBody,
  type WireDoc,
  type WireQuery,
  type WriteRequest,
} from '../common/protocol';
import { PUSH_REQUESTS } from '../common/push_delivery';
import type { QuerySpec } from '../common/query';
import type { StoreMap } from '../common/values';
import { mapFromWire, toWire, type WireMap } from '../common/wire';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { freePort, killGroup, stopGroup } from '../src/test/contract/child_processes';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

const START_TIMEOUT_MS = 180_000;
const READY_LINE = /ZUVO is running at (http:\/\/\S+)/;

export interface RunningApp {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts `npm start` with a temporary data folder on a free port; resolves once the page answers. */
export async function startApp(env: Record<string, string> = {}): Promise<RunningApp> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-e2e-'));
  const port = await freePort();
  const child = spawn('npm', ['start'], {
    cwd: repoRoot,
    env: { ...process.env, ...env, PORT: String(port), ZUVO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stop() reaches npm, node and anything they started.
    detached: true,
  });
  const output: string[] = [];
  // A test run that dies must not leave the app running.
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    await stopGroup(child);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await waitUntilReady(child, `http://localhost:${port}`, output);
    return { url, dataDir, stop };
  } catch (e) {
    await stop();
    throw new Error(`${(e as Error).message}\n--- npm start output ---\n${output.join('').slice(-4000)}`);
  }
}

function waitUntilReady(child: ChildProcess, expectedUrl: string, output: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (error: Error | null, url?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearInterval(poller);
      if (error) reject(error);
      else resolve(url!);
    };
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = READY_LINE.exec(output.join(''));
      if (match) finish(null, match[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code, signal) =>
      finish(new Error(`npm start ended early (code ${code}, signal ${signal})`)),
    );
    const timer = setTimeout(
      () => finish(new Error(`npm start did not answer within ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    const poller = setInterval(() => {
      fetch(expectedUrl).then(
        () => finish(null, expectedUrl),
        () => undefined,
      );
    }, 250);
  });
}

// ---- Browser ----

// Without these Chromium keeps trying to reach Google's services on a closed network.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** Debian's Chromium (CHROMIUM_PATH overrides); Playwright cannot download its own here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

let browser: Promise<Browser> | undefined;

/** One Chromium per test file (each file runs in its own module scope). */
export function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const current = browser;
  browser = undefined;
  if (current) await (await current).close();
}

/** The phone every journey and bench row runs on: 390×844 CSS pixels at 3×, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
} as const;

/** A fresh phone (new context: no storage shared with other phones) showing `url`. */
export async function openPhone(url: string): Promise<Page> {
  const context = await (await sharedBrowser()).newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Saves a screenshot of the page to a temporary folder and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(tmpdir(), 'zuvo-e2e-screenshots');
  await mkdir(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^\w-]+/g, '_')}-${Date.now()}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

// ---- Signing in ----

/** The password journeys give the accounts they make. */
export const E2E_PASSWORD = 'family secret';

/** Taps "Sign In" and makes a new account in the "Choose an account" dialog, as a person would. */
export async function signUpThroughDialog(
  page: Page,
  email: string,
  name: string,
  password = E2E_PASSWORD,
): Promise<void> {
  await page.getByRole('button', { name: 'Sign In' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Choose an account' });
  await dialog.getByLabel('Email').fill(email);
  await dialog.getByLabel('Name').fill(name);
  await dialog.getByLabel('Password', { exact: true }).fill(password);
  const confirm = dialog.getByLabel('Confirm password');
  await continueUntilAnswered(dialog, confirm);
  await confirm.fill(password);
  await continueUntilAnswered(dialog, dialog, 'detached');
}

/**
 * Taps "Continue" until `next` reaches `state`. Asking after a new address counts against this
 * client, so a file that signs many people up is asked to wait a second or two: as a person would,
 * the journey waits and taps again.
 */
async function continueUntilAnswered(
  dialog: Locator,
  next: Locator,
  state: 'visible' | 'detached' = 'visible',
): Promise<void> {
  const slowed = dialog.getByText(/^Too many failed sign-ins\. Try again in (\d+) seconds?\.$/);
  for (let attempt = 0; attempt < 5; attempt++) {
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    // Continue clears the last refusal, so a refusal shown now is this tap's answer.
    const answer = await Promise.race([
      next.waitFor({ state, timeout: 15_000 }).then(
        () => 'answered' as const,
        () => 'none' as const,
      ),
      slowed.waitFor({ timeout: 15_000 }).then(
        () => 'slowed' as const,
        () => 'none' as const,
      ),
    ]);
    if (answer === 'answered') return;
    if (answer === 'none') throw new Error('Continue got no answer within 15 s');
    const seconds = Number(/in (\d+) second/.exec((await slowed.textContent()) ?? '')?.[1] ?? 1);
    await dialog.page().waitForTimeout(seconds * 1000 + 100);
  }
  throw new Error('The server kept asking this client to wait before signing up');
}

// ---- Direct API access, to check what journeys stored ----

export interface StoredDoc {
  path: string;
  data: StoreMap;
}

export interface ApiClient {
  user: AccountInfo;
  token: string;
  /** The document's fields, or undefined when it does not exist. */
  get(path: string): Promise<StoreMap | undefined>;
  query(spec: QuerySpec): Promise<StoredDoc[]>;
  /** Writes the whole document, as a seed for a journey. */
  set(path: string, data: StoreMap): Promise<void>;
}

/** Signs in as the given local account (made on first use) and reads documents with its rights. */
export async function apiAs(
  url: string,
  email: string,
  name: string,
  password = E2E_PASSWORD,
): Promise<ApiClient> {
  let token: string | null = null;
  const conn: LocalConnection = { baseUrl: url, getToken: () => token };
  const body: SignInBody = { email, name, password, create: true };
  const session = await callServer<SessionInfo>(conn, API.session, body);
  token = session.token;
  return {
    user: session.user,
    token: session.token,
    get: async (path) => {
      const { doc } = await callServer<{ doc: WireDoc }>(conn, API.docGet, { path });
      return doc.data === undefined ? undefined : mapFromWire(doc.data);
    },
    query: async (spec) => {
      const query: WireQuery = {
        ...spec,
        filters: spec.filters.map((f) => ({ ...f, value: toWire(f.value) })),
      };
      const { docs } = await callServer<{ docs: WireDoc[] }>(conn, API.query, { query });
      return docs.map((d) => ({ path: d.path, data: mapFromWire(d.data ?? {}) }));
    },
    set: async (path, data) => {
      const request: WriteRequest = { op: 'set', path, data: toWire(data) as WireMap };
      await callServer(conn, API.docWrite, request);
    },
  };
}

/** The notification requests the server holds: create-only for every client, so read from its database. */
export function storedPushRequests(dataDir: string): StoreMap[] {
  const db = new Database(join(dataDir, 'zuvo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT data FROM documents WHERE collection = ?').all(PUSH_REQUESTS) as {
      data: string;
    }[];
    return rows.map((row) => mapFromWire(JSON.parse(row.data) as WireMap));
  } finally {
    db.close();
  }
}

/** Runs one app for the calling test file and stops it, with the shared browser, when the file is done. */
export function appForThisFile(): { readonly url: string } {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await closeBrowser();
    await app?.stop();
  });
  return {
    get url() {
      if (!app) throw new Error('The app has not started');
      return app.url;
    },
  };
}
