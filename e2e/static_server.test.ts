import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { serveStatic, type StaticServer } from './static_server';

let dir: string;
let server: StaticServer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zuvo-static-'));
  await mkdir(join(dir, 'app', 'assets'), { recursive: true });
  await writeFile(join(dir, 'app', 'index.html'), 'the shell');
  await writeFile(join(dir, 'app', 'assets', 'main.js'), 'the script');
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
  server = await serveStatic(join(dir, 'app'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  it.each([
    ['/assets/main.js', 'the script', 'text/javascript'],
    ['/babyBook?member=1', 'the shell', 'text/html'],
    ['/assets', 'the shell', 'text/html'],
    ['/%2e%2e/secret.txt', 'the shell', 'text/html'],
    ['/assets/..%2f..%2fsecret.txt', 'the shell', 'text/html'],
  ])('answers %s with %j', async (path, body, type) => {
    const response = await fetch(server.url + path);
    expect([response.status, await response.text(), response.headers.get('content-type')]).toEqual([
      200,
      body,
      type,
    ]);
  });
});
