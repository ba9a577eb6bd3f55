import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { api, signIn, startTestServer, tempDir, type TestServer } from './test_support';

let server: TestServer;
let me: { token: string; uid: string };
let other: { token: string; uid: string };

beforeAll(async () => {
  server = await startTestServer();
  const a = await signIn(server.url, 'me@example.com');
  const b = await signIn(server.url, 'other@example.com');
  me = { token: a.token, uid: a.user.uid };
  other = { token: b.token, uid: b.user.uid };
});
afterAll(() => server.close());

const write = (token: string, body: unknown) => api(server.url, '/api/doc/write', body, token);
const get = (token: string, docPath: string) => api(server.url, '/api/doc/get', { path: docPath }, token);
const query = (token: string, q: unknown) => api(server.url, '/api/query', { query: q }, token);

describe('writes', () => {
  it('sets, updates field paths, fills server timestamps and deletes', async () => {
    const docPath = 'vaccines/w1';
    const set = await write(me.token, {
      op: 'set',
      path: docPath,
      data: { parentId: me.uid, name: 'MMR', meta: { a: 1, b: 2 }, at: { __serverTimestamp__: true } },
    });
    expect(set.status).toBe(200);
    const afterSet = (await get(me.token, docPath)).body.doc;
    expect(afterSet.data.at.__ts__[0]).toBe(Math.floor(set.body.updateTime / 1000));
    expect(afterSet.updateTime).toBe(set.body.updateTime);

    const update = await write(me.token, {
      op: 'update',
      path: docPath,
      data: { 'meta.b': 3, 'deep.x.y': true, name: 'MMR II' },
    });
    expect(update.status).toBe(200);
    expect((await get(me.token, docPath)).body.doc.data).toEqual({
      ...afterSet.data,
      name: 'MMR II',
      meta: { a: 1, b: 3 },
      deep: { x: { y: true } },
    });

    await write(me.token, { op: 'set', path: docPath, data: { parentId: me.uid } });
    expect((await get(me.token, docPath)).body.doc.data).toEqual({ parentId: me.uid });

    expect((await write(me.token, { op: 'delete', path: docPath })).status).toBe(200);
    // Reading a missing owner-keyed document is refused, as Firestore's rules refuse it.
    expect((await get(me.token, docPath)).body.error.code).toBe('permission-denied');
  });

  it.each([
    [() => `users/${me.uid}`, 404, 'not-found'],
    // The owner rule reads the stored owner, which a missing document lacks.
    [() => 'vaccines/never', 403, 'permission-denied'],
  ])('refuses to update missing %s', async (docPath, status, code) => {
    const answer = await write(me.token, { op: 'update', path: docPath(), data: { parentId: me.uid } });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it("reads the caller's missing user document as not existing", async () => {
    const answer = await get(me.token, `users/${me.uid}`);
    expect(answer.body).toEqual({ doc: { path: `users/${me.uid}` } });
  });
});

describe('ownership', () => {
  beforeAll(async () => {
    await write(me.token, { op: 'set', path: 'Remainders/r1', data: { parentId: me.uid, type: 1 } });
    await write(me.token, { op: 'set', path: 'Remainders/r2', data: { parentId: me.uid, type: 2 } });
    await write(other.token, { op: 'set', path: 'Remainders/r3', data: { parentId: other.uid, type: 1 } });
  });

  it.each([
    ['read', () => get(other.token, 'Remainders/r1')],
    ['update', () => write(other.token, { op: 'update', path: 'Remainders/r1', data: { type: 3 } })],
    [
      'overwrite',
      () => write(other.token, { op: 'set', path: 'Remainders/r1', data: { parentId: other.uid } }),
    ],
    ['delete', () => write(other.token, { op: 'delete', path: 'Remainders/r1' })],
    [
      'hand over',
      () => write(me.token, { op: 'update', path: 'Remainders/r1', data: { parentId: other.uid } }),
    ],
    ['write a catalogue', () => write(me.token, { op: 'set', path: 'vaccine_types/x', data: { name: 'x' } })],
    [
      'query without owner filter',
      () => query(me.token, { collection: 'Remainders', filters: [], orderBy: [] }),
    ],
    ['query the users', () => query(me.token, { collection: 'users', filters: [], orderBy: [] })],
  ])('refuses to %s with permission-denied', async (_name, attempt) => {
    const answer = await attempt();
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('permission-denied');
    expect((await get(me.token, 'Remainders/r1')).body.doc.data).toEqual({ parentId: me.uid, type: 1 });
  });

  it("answers a query with the caller's own documents", async () => {
    const answer = await query(me.token, {
      collection: 'Remainders',
      filters: [
        { field: 'parentId', op: '==', value: me.uid },
        { field: 'type', op: '==', value: 1 },
      ],
      orderBy: [],
    });
    expect(answer.body.docs.map((d: { path: string }) => d.path)).toEqual(['Remainders/r1']);
  });
});

describe('catalogues', () => {
  it('are seeded once and kept across restarts', async () => {
    const dataDir = path.join(tempDir(), 'data');
    const first = await startTestServer({ dataDir });
    const session = await signIn(first.url, 'cat@example.com');
    const spec = { collection: 'vaccine_types', filters: [], orderBy: [{ field: 'id', direction: 'asc' }] };
    const before = (await api(first.url, '/api/query', { query: spec }, session.token)).body.docs;
    await first.close();
    const second = await startTestServer({ dataDir });
    const again = await signIn(second.url, 'cat@example.com');
    const after = (await api(second.url, '/api/query', { query: spec }, again.token)).body.docs;
    await second.close();
    rmSync(path.dirname(dataDir), { recursive: true, force: true });

    expect(after).toEqual(before);
    const names = before.map((d: { data: { name: string } }) => d.data.name);
    expect(names[names.length - 1]).toBe('Others');
    expect(names).toContain('BCG (Tuberculosis)');
    const types = await api(
      server.url,
      '/api/query',
      { query: { ...spec, collection: 'medical_record_types' } },
      me.token,
    );
    expect(types.body.docs.map((d: { data: unknown }) => d.data)).toEqual([
      { id: 1, name: 'Medical History' },
      { id: 2, name: 'Lab Results' },
      { id: 3, name: 'Prescriptions' },
    ]);
  });
});

describe('callables and static files', () => {
  it('answers an unknown callable with not-found', async () => {
    const answer = await api(server.url, '/api/call/nothingHere', { data: {} }, me.token);
    expect(answer.status).toBe(404);
    expect(answer.body.error).toEqual({
      code: 'not-found',
      message: 'There is no callable function named "nothingHere"',
    });
  });

  it('serves the app with index.html for client routes, JSON 404 for unknown API paths', async () => {
    const root = tempDir();
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), '<title>ZUVO</title>');
    writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    const app = await startTestServer({ staticDir: root });
    try {
      const page = await fetch(`${app.url}/babyBook/123`);
      expect(await page.text()).toBe('<title>ZUVO</title>');
      expect(await (await fetch(`${app.url}/assets/app.js`)).text()).toBe('console.log(1)');
      const missingApi = await fetch(`${app.url}/api/nope`);
      expect(missingApi.status).toBe(404);
      expect((await missingApi.json()).error.code).toBe('not-found');
    } finally {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
