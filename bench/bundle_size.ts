// Gzipped size of the JavaScript the first page loads, for one backend setting.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { PHONE, repoRoot } from '../e2e/harness';

export type BackendSetting = 'local' | 'firebase';

export interface FirstPageJs {
  /** The entry script and its modulepreload links, as named by index.html. */
  declaredKb: number;
  /** Every script Chromium fetched until the first screen settled (lazy chunks included). */
  loadedKb: number;
}

export async function measureFirstPageJs(setting: BackendSetting, browser: Browser): Promise<FirstPageJs> {
  const outDir = await mkdtemp(join(tmpdir(), `zuvo-bench-build-${setting}-`));
  try {
    await viteBuild(setting, outDir);
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const declared = declaredScripts(html);
    if (declared.length === 0) throw new Error('index.html names no module script');
    return {
      declaredKb: await gzipKb(outDir, declared),
      loadedKb: await gzipKb(outDir, await scriptsLoadedByFirstPage(outDir, browser)),
    };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function viteBuild(setting: BackendSetting, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(repoRoot, 'node_modules/.bin/vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: repoRoot,
        env: { ...process.env, VITE_ZUVO_BACKEND: setting },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`vite build (${setting}) failed: ${stderr.replace(/\s+/g, ' ').trim().slice(-300)}`),
          ),
    );
  });
}

/** Paths (relative to the site root) of the entry module script and the modulepreload links. */
export function declaredScripts(html: string): string[] {
  const found: string[] = [];
  for (const [, tag = '', attrText = ''] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = Object.fromEntries(
      [...attrText.matchAll(/([\w-]+)(?:\s*=\s*"([^"]*)")?/g)].map(([, k = '', v]) => [
        k.toLowerCase(),
        v ?? '',
      ]),
    );
    if (tag.toLowerCase() === 'script' && attrs.type === 'module' && attrs.src) found.push(attrs.src);
    if (tag.toLowerCase() === 'link' && attrs.rel === 'modulepreload' && attrs.href) found.push(attrs.href);
  }
  return [...new Set(found.map(sitePath))];
}

function sitePath(url: string): string {
  return new URL(url, 'http://site/').pathname;
}

async function gzipKb(outDir: string, paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(fileIn(outDir, path))).length;
  return bytes / 1024;
}

function fileIn(outDir: string, path: string): string {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\]|\.\.[/\\])+/, '');
  return join(outDir, relative);
}

/** Loads the built site in Chromium and lists the scripts it fetched before the first screen settled. */
async function scriptsLoadedByFirstPage(outDir: string, browser: Browser): Promise<string[]> {
  const server = await serveStatic(outDir);
  const context = await browser.newContext({
    ...PHONE,
    // A service worker's own scripts are not part of what the page needs to start.
    serviceWorkers: 'block',
  });
  try {
    const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    // Firebase mode reaches for Google's servers; nothing may leave this machine.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    const scripts = new Set<string>();
    const page = await context.newPage();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === origin && extname(url.pathname) === '.js') scripts.add(url.pathname);
    });
    await page.goto(origin, { waitUntil: 'networkidle' });
    // The splash hands over to the first real screen, whose chunks load lazily.
    await page.waitForTimeout(1500);
    await page.waitForLoadState('networkidle');
    return [...scripts];
  } finally {
    await context.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

function serveStatic(outDir: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = sitePath(req.url ?? '/');
    if (path.startsWith('/api/')) {
      res
        .writeHead(404, { 'content-type': 'application/json' })
        .end('{"error":{"code":"not-found","message":"none"}}');
      return;
    }
    const file = path === '/' ? '/index.html' : path;
    try {
      const body = await readFile(fileIn(outDir, file));
      res.writeHead(200, { 'content-type': contentType(file) }).end(body);
    } catch {
      // Client-side routes fall back to the app's page.
      res.writeHead(200, { 'content-type': 'text/html' }).end(await readFile(join(outDir, 'index.html')));
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function contentType(path: string): string {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.html': 'text/html',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.woff2': 'font/woff2',
  };
  return types[extname(path)] ?? 'application/octet-stream';
}
