import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { api, signIn, tempDir } from './test_support';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Child {
  process: ChildProcess;
  url: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** Runs server/main.ts in one Node process (tsx as a loader, so signals reach the server itself). */
async function startChild(dataDir: string): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ZUVO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/ZUVO is running at (http:\/\/localhost:\d+)/);
      if (match) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void exited.then(() => reject(new Error(`server exited early:\n${output}`)));
  });
  return { process: child, url, exited };
}

let dir: string;
beforeEach(() => {
  dir = tempDir();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('keeps every acknowledged write through a SIGKILL', async () => {
  const dataDir = path.join(dir, 'data');
  const first = await startChild(dataDir);
  const { token, user } = await signIn(first.url, 'durable@example.com');
  const written: string[] = [];
  for (let i = 0; i < 20; i++) {
    const docPath = `Remainders/r${i}`;
    const answer = await api(
      first.url,
      '/api/doc/write',
      { op: 'set', path: docPath, data: { parentId: user.uid, n: i } },
      token,
    );
    expect(answer.status).toBe(200);
    written.push(docPath);
  }
  await api(first.url, '/api/doc/write', { op: 'update', path: 'Remainders/r0', data: { n: 100 } }, token);
  await api(first.url, '/api/doc/write', { op: 'delete', path: 'Remainders/r1' }, token);
  first.process.kill('SIGKILL');
  expect((await first.exited).signal).toBe('SIGKILL');

  const second = await startChild(dataDir);
  try {
    // The session survives the restart too.
    const query = {
      collection: 'Remainders',
      filters: [{ field: 'parentId', op: '==', value: user.uid }],
      orderBy: [{ field: 'n', direction: 'asc' }],
    };
    const answer = await api(second.url, '/api/query', { query }, token);
    expect(answer.body.docs.map((d: { data: { n: number } }) => d.data.n)).toEqual([
      ...Array.from({ length: 18 }, (_, i) => i + 2),
      100,
    ]);
  } finally {
    second.process.kill('SIGKILL');
    await second.exited;
  }
});

it.each(['SIGINT', 'SIGTERM'] as const)('stops cleanly on %s', async (signal) => {
  const child = await startChild(path.join(dir, 'data'));
  child.process.kill(signal);
  expect(await child.exited).toEqual({ code: 0, signal: null });
});
