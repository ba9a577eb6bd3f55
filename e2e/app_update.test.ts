// A new build reaches an installed app on its next start, never in the middle of a visit: two
// builds of the app, served one after the other at the same address, into one browser profile.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { closeBrowser, openPhone, repoRoot } from './harness';

const BUILD_INPUTS = ['src', 'public', 'common', 'scripts', 'index.html', 'vite.config.ts', 'package.json'];
// The second build marks its page, so the journey can tell which build a page runs.
const SECOND_BUILD_MARK = "\ndocument.documentElement.dataset.build = 'second';\n";

let work: string;
let first: string;
let second: string;

async function build(sources: string, outDir: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      join(sources, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: sources, env: { ...process.env, NODE_ENV: 'production' } },
  );
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'zuvo-update-'));
  const sources = join(work, 'sources');
  await mkdir(sources);
  for (const input of BUILD_INPUTS)
    await cp(join(repoRoot, input), join(sources, input), { recursive: true });
  await symlink(join(repoRoot, 'node_modules'), join(sources, 'node_modules'));
  first = join(work, 'first');
  second = join(work, 'second');
  await build(sources, first);
  const main = join(sources, 'src', 'main.tsx');
  await writeFile(main, (await readFile(main, 'utf8')) + SECOND_BUILD_MARK);
  await build(sources, second);
});

let server: RunningServer | undefined;
afterAll(async () => {
  await closeBrowser();
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

async function serve(staticDir: string, port = 0): Promise<RunningServer> {
  await server?.close();
  server = await startServer({ port, host: 'localhost', dataDir: join(work, 'data'), staticDir, log: false });
  return server;
}

const buildOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? 'first');

/** Every request of the page's that the server or the worker could not answer. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

describe('a new build', () => {
  it('waits for the next start, and the running page keeps its own files meanwhile', async () => {
    const { url, port } = await serve(first);
    const page = await openPhone(url);
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });

    await serve(second, port);
    const failed = failedRequests(page);
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    // The app's registration after the splash finds the second build's worker, which installs and waits.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null), {
        timeout: 20_000,
      })
      .toBe(true);
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    // A screen part the first build loads only when asked for: the server no longer has it.
    await page.getByRole('button', { name: 'Sign In' }).tap();
    await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ timeout: 10_000 });
    expect(await buildOf(page)).toBe('first');
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
    expect(failed).toEqual([]);

    // The next start: every window of the app closed, then the app opened again.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    const failedNext = failedRequests(next);
    await next.goto(url);
    await next.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    expect(await buildOf(next)).toBe('second');
    expect(failedNext).toEqual([]);
    await context.close();
  });
});
