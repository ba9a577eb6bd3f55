// Limits on what a request may hold: nesting depth, well-formed text, query size, and the
// cost of the largest inputs that are allowed.
import path from 'node:path';
import { rmSync } from 'node:fs';
import {
  api,
  LiveClient,
  signIn,
  startTestServer,
  tempDir,
  type ApiAnswer,
  type TestServer,
} from './test_support';

let server: TestServer;
let token: string;
let uid: string;
const DOC = 'vaccines/limits';

beforeAll(async () => {
  server = await startTestServer();
  ({
    token,
    user: { uid },
  } = await signIn(server.url, 'limits@example.com'));
  await write({ op: 'set', path: DOC, data: { parentId: uid, name: 'Kept' } });
});
afterAll(() => server.close());

const write = (body: unknown) => api(server.url, '/api/doc/write', body, token);
const query = (spec: Record<string, unknown>) =>
  api(server.url, '/api/query', { query: { collection: 'vaccines', orderBy: [], ...spec } }, token);
const mine = (extra: Record<string, unknown> = {}) => ({ parentId: uid, ...extra });
const owner = () => ({ field: 'parentId', op: '==', value: uid });

/** Maps nested so that the innermost value sits `levels` levels down, counting the outer value as 1. */
function nested(levels: number, leaf: unknown = 'leaf'): unknown {
  let value = leaf;
  for (let i = 1; i < levels; i++) value = { a: value };
  return value;
}

/** `body` as JSON text with its "@deep" marker replaced by maps nested `levels` deep (too deep to stringify here). */
function withDeep(body: unknown, levels: number): string {
  const deep = '{"a":'.repeat(levels - 1) + '"leaf"' + '}'.repeat(levels - 1);
  return JSON.stringify(body).replace('"@deep"', deep);
}

const fields = (count: number, make: (i: number) => object) =>
  Array.from({ length: count }, (_, i) => make(i));
const LONE = 'vac\ud800s1';

describe.each<[string, () => Promise<ApiAnswer>]>([
  ['set data nested 21 levels', () => write({ op: 'set', path: DOC, data: mine({ deep: nested(21) }) })],
  [
    'set data nested 5,000 levels',
    () => write(withDeep({ op: 'set', path: DOC, data: mine({ deep: '@deep' }) }, 5000)),
  ],
  ['a list nested 21 levels', () => write({ op: 'set', path: DOC, data: mine({ deep: [nested(20)] }) })],
  [
    'update data nested 5,000 levels',
    () => write(withDeep({ op: 'update', path: DOC, data: { deep: '@deep' } }, 5000)),
  ],
  [
    'an update path 21 names long',
    () => write({ op: 'update', path: DOC, data: { [Array(21).fill('a').join('.')]: 1 } }),
  ],
  [
    'an update value that goes past 20 levels below its path',
    () => write({ op: 'update', path: DOC, data: { 'a.b.c': nested(19) } }),
  ],
  [
    'a filter value nested 5,000 levels',
    () =>
      api(
        server.url,
        '/api/query',
        withDeep(
          {
            query: {
              collection: 'vaccines',
              filters: [owner(), { field: 'x', op: '==', value: '@deep' }],
              orderBy: [],
            },
          },
          5000,
        ),
        token,
      ),
  ],
  [
    '101 filters',
    () => query({ filters: [owner(), ...fields(100, (i) => ({ field: `f${i}`, op: '==', value: i }))] }),
  ],
  [
    '101 orderBy clauses',
    () => query({ filters: [owner()], orderBy: fields(101, (i) => ({ field: `f${i}` })) }),
  ],
  [
    'inequalities on 11 fields',
    () => query({ filters: [owner(), ...fields(11, (i) => ({ field: `f${i}`, op: '>', value: i }))] }),
  ],
  ['an id with a lone surrogate', () => write({ op: 'set', path: `vaccines/${LONE}`, data: mine() })],
  ['a collection with a lone surrogate', () => write({ op: 'set', path: `vac\udc00/x`, data: mine() })],
  ['a field name with a lone surrogate', () => write({ op: 'set', path: DOC, data: mine({ [LONE]: 1 }) })],
  [
    'a nested field name with a lone surrogate',
    () => write({ op: 'set', path: DOC, data: mine({ m: { [LONE]: 1 } }) }),
  ],
  [
    'an update path with a lone surrogate',
    () => write({ op: 'update', path: DOC, data: { [`m.${LONE}`]: 1 } }),
  ],
  ['text with a lone surrogate', () => write({ op: 'set', path: DOC, data: mine({ name: LONE }) })],
  [
    'text in a list with a lone surrogate',
    () => write({ op: 'set', path: DOC, data: mine({ l: ['ok', LONE] }) }),
  ],
  [
    'a reference with a lone surrogate',
    () => write({ op: 'set', path: DOC, data: mine({ r: { __ref__: `users/${LONE}` } }) }),
  ],
  [
    'a filter on text with a lone surrogate',
    () => query({ filters: [owner(), { field: 'name', op: '==', value: LONE }] }),
  ],
  [
    'a filter field with a lone surrogate',
    () => query({ filters: [owner(), { field: LONE, op: '==', value: 1 }] }),
  ],
  ['an orderBy field with a lone surrogate', () => query({ filters: [owner()], orderBy: [{ field: LONE }] })],
  [
    'a get of an id with a lone surrogate',
    () => api(server.url, '/api/doc/get', { path: `vaccines/${LONE}` }, token),
  ],
])('%s', (_name, send) => {
  it('answers 400 invalid-argument and changes nothing', async () => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('invalid-argument');
    const doc = await api(server.url, '/api/doc/get', { path: DOC }, token);
    expect(doc.body.doc.data).toEqual({ parentId: uid, name: 'Kept' });
  });
});

describe('a write the rules refuse whatever its data', () => {
  it.each<[string, () => Promise<ApiAnswer>]>([
    [
      "another's document, with data nested 5,000 levels",
      () => write(withDeep({ op: 'set', path: 'users/someone-else', data: { deep: '@deep' } }, 5000)),
    ],
    [
      'a catalogue document, with a lone surrogate',
      () => write({ op: 'set', path: 'vaccine_types/x', data: { n: LONE } }),
    ],
    [
      'a missing owned document, with conflicting update paths',
      () => write({ op: 'update', path: 'vaccines/missing', data: { a: 1, 'a.b': 2 } }),
    ],
  ])('%s: 403 before the data is looked at', async (_name, send) => {
    const answer = await send();
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('permission-denied');
  });
});

describe('inputs at the limits', () => {
  it.each<[string, () => Promise<{ status: number }>]>([
    [
      'set data nested 20 levels',
      () => write({ op: 'set', path: 'vaccines/deep20', data: mine({ deep: nested(20) }) }),
    ],
    [
      'a timestamp at level 20',
      () =>
        write({
          op: 'set',
          path: 'vaccines/ts20',
          data: mine({ deep: nested(20, { __ts__: [1, 2] }) }),
        }),
    ],
    [
      'an update path of 20 names',
      () => write({ op: 'update', path: DOC, data: { [Array(20).fill('z').join('.')]: 1 } }),
    ],
    [
      'text with paired surrogates',
      () => write({ op: 'set', path: 'vaccines/emoji\ud83d\ude00', data: mine({ n: '\ud83d\ude00' }) }),
    ],
    [
      'the largest allowed query',
      () =>
        query({
          filters: [
            owner(),
            ...fields(10, (i) => ({ field: `r${i}`, op: '>', value: i })),
            ...fields(89, (i) => ({ field: `e${i}`, op: '==', value: i })),
          ],
          orderBy: fields(100, (i) => ({ field: `o${i}` })),
        }),
    ],
  ])('accepts %s', async (_name, send) => {
    expect((await send()).status).toBe(200);
  });

  it('stores an update of 10,000 keys whole', async () => {
    const data = Object.fromEntries(fields(10_000, (i) => [`m.k${i}`, i]) as [string, number][]);
    expect((await write({ op: 'update', path: DOC, data })).status).toBe(200);
    const doc = await api(server.url, '/api/doc/get', { path: DOC }, token);
    expect(Object.keys(doc.body.doc.data.m)).toHaveLength(10_000);
    expect(doc.body.doc.data.m.k9999).toBe(9999);
    await write({ op: 'set', path: DOC, data: { parentId: uid, name: 'Kept' } });
  });

  it('applies several paths into one map without touching the stored version', async () => {
    const target = 'vaccines/patched';
    await write({ op: 'set', path: target, data: mine({ m: { keep: 1, inner: { x: 1 } }, s: 'old' }) });
    const listener = await LiveClient.connect(server.url, token);
    const first = listener.next((m) => m.type === 'doc');
    listener.send({ type: 'listenDoc', id: 1, path: target });
    await first;
    const pushed = listener.next((m) => m.type === 'doc');
    const answer = await write({
      op: 'update',
      path: target,
      data: { 'm.a': 1, 'm.inner.y': 2, 'm.b': { c: 3 }, 'n.p.q': 4, s: 'new' },
    });
    expect(answer.status).toBe(200);
    expect(await pushed).toMatchObject({
      doc: {
        data: {
          parentId: uid,
          m: { keep: 1, a: 1, b: { c: 3 }, inner: { x: 1, y: 2 } },
          n: { p: { q: 4 } },
          s: 'new',
        },
      },
    });
    listener.close();
  });
});

describe('the live socket', () => {
  it('refuses a listenQuery nested 5,000 levels and keeps serving', async () => {
    const client = await LiveClient.connect(server.url, token);
    const error = client.next((m) => m.type === 'error');
    client.send(
      withDeep(
        {
          type: 'listenQuery',
          id: 1,
          query: {
            collection: 'vaccines',
            filters: [owner(), { field: 'x', op: '==', value: '@deep' }],
            orderBy: [],
          },
        },
        5000,
      ),
    );
    expect(await error).toMatchObject({ id: 1, code: 'invalid-argument' });
    const doc = client.next((m) => m.type === 'doc');
    client.send({ type: 'listenDoc', id: 2, path: DOC });
    expect(await doc).toMatchObject({ id: 2, doc: { path: DOC } });
    client.close();
  });
});

describe('after a restart on the same data', () => {
  it('reads back ids, names and text beyond the Basic Plane exactly, each document apart', async () => {
    const dataDir = path.join(tempDir(), 'data');
    let first: TestServer | undefined = await startTestServer({ dataDir });
    try {
      const session = await signIn(first.url, 'unicode@example.com');
      // In the order of their code points, as query results come.
      const ids = ['vac\ufffds1', 'vac\ud83d\ude00s1', 'vac\ud83d\ude01s1'];
      for (const id of ids) {
        const data = { parentId: session.user.uid, ['\ud83d\udc89 name']: `${id} \ud834\udd1e` };
        const answer = await api(
          first.url,
          '/api/doc/write',
          { op: 'set', path: `vaccines/${id}`, data },
          session.token,
        );
        expect(answer.status).toBe(200);
      }
      const refused = await api(
        first.url,
        '/api/doc/write',
        { op: 'set', path: `vaccines/${LONE}`, data: { parentId: session.user.uid } },
        session.token,
      );
      expect(refused.status).toBe(400);
      await first.close();
      first = await startTestServer({ dataDir });
      const read = await api(
        first.url,
        '/api/query',
        {
          query: {
            collection: 'vaccines',
            filters: [{ field: 'parentId', op: '==', value: session.user.uid }],
            orderBy: [],
          },
        },
        session.token,
      );
      expect(read.status).toBe(200);
      expect(
        read.body.docs.map((d: { path: string; data: Record<string, string> }) => [
          d.path,
          d.data['\ud83d\udc89 name'],
        ]),
      ).toEqual(ids.map((id) => [`vaccines/${id}`, `${id} \ud834\udd1e`]));
    } finally {
      await first?.close();
      rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });
});
