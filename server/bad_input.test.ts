import { MAX_DOCUMENT_BYTES } from '../common/protocol';
import { api, LiveClient, signIn, startTestServer, type TestServer } from './test_support';

let server: TestServer;
let token: string;
let uid: string;
const DOC = 'members/kept';

beforeAll(async () => {
  server = await startTestServer();
  ({
    token,
    user: { uid },
  } = await signIn(server.url, 'bad@example.com'));
  await api(
    server.url,
    '/api/doc/write',
    { op: 'set', path: DOC, data: { parent_id: uid, name: 'Kept' } },
    token,
  );
});
afterAll(() => server.close());

const owned = (extra: Record<string, unknown> = {}) => ({ parent_id: uid, ...extra });
const bigText = 'x'.repeat(MAX_DOCUMENT_BYTES);

// Bodies are built lazily: the owner uid is only known once the test has signed in.
describe.each<[string, string, () => unknown, number]>([
  ['malformed JSON', '/api/doc/write', () => '{"op": "set", "path": ', 400],
  ['a body that is not an object', '/api/doc/write', () => '[1, 2]', 400],
  ['an unknown operation', '/api/doc/write', () => ({ op: 'merge', path: DOC, data: {} }), 400],
  ['a missing path', '/api/doc/write', () => ({ op: 'set', data: owned() }), 400],
  ['a collection path', '/api/doc/write', () => ({ op: 'set', path: 'members', data: owned() }), 400],
  ['an empty segment', '/api/doc/write', () => ({ op: 'set', path: 'members//x', data: owned() }), 400],
  ['a "." id', '/api/doc/write', () => ({ op: 'set', path: 'members/.', data: owned() }), 400],
  ['a ".." id', '/api/doc/write', () => ({ op: 'set', path: 'members/..', data: owned() }), 400],
  ['a "/" inside the id', '/api/doc/write', () => ({ op: 'set', path: 'members/a/b', data: owned() }), 400],
  ['a reserved id', '/api/doc/write', () => ({ op: 'set', path: 'members/__x__', data: owned() }), 400],
  ['data that is not a map', '/api/doc/write', () => ({ op: 'set', path: DOC, data: [1] }), 400],
  [
    'a reserved field name',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ __f__: 1 }) }),
    400,
  ],
  ['an empty field name', '/api/doc/write', () => ({ op: 'update', path: DOC, data: { 'a..b': 1 } }), 400],
  [
    'conflicting field paths',
    '/api/doc/write',
    () => ({ op: 'update', path: DOC, data: { a: {}, 'a.b': 1 } }),
    400,
  ],
  [
    'a list inside a list',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ l: [1, [2]] }) }),
    400,
  ],
  [
    'a server timestamp inside a list',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ l: [{ at: { __serverTimestamp__: true } }] }) }),
    400,
  ],
  [
    'an unknown tagged value',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ v: { __bytes__: 'AA' } }) }),
    400,
  ],
  [
    'a bad timestamp',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ v: { __ts__: [1, 2e9] } }) }),
    400,
  ],
  [
    'a geopoint out of range',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ v: { __geo__: [91, 0] } }) }),
    400,
  ],
  [
    'a bad reference',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ v: { __ref__: 'users' } }) }),
    400,
  ],
  [
    'a document over 1 MiB',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ big: bigText }) }),
    413,
  ],
  [
    'a request far over the body limit',
    '/api/doc/write',
    () => ({ op: 'set', path: DOC, data: owned({ big: bigText.repeat(5) }) }),
    413,
  ],
  ['a get without path', '/api/doc/get', () => ({}), 400],
  ['a get of a collection', '/api/doc/get', () => ({ path: 'members' }), 400],
  ['a query without collection', '/api/query', () => ({ query: { filters: [], orderBy: [] } }), 400],
  [
    'a query on a document path',
    '/api/query',
    () => ({ query: { collection: DOC, filters: [], orderBy: [] } }),
    400,
  ],
  [
    'an unknown filter operator',
    '/api/query',
    () => ({
      query: { collection: 'members', filters: [{ field: 'a', op: 'in', value: [1] }], orderBy: [] },
    }),
    400,
  ],
  [
    'a filter without value',
    '/api/query',
    () => ({ query: { collection: 'members', filters: [{ field: 'a', op: '==' }], orderBy: [] } }),
    400,
  ],
  [
    'a range filter on null',
    '/api/query',
    () => ({
      query: { collection: 'members', filters: [{ field: 'a', op: '<', value: null }], orderBy: [] },
    }),
    400,
  ],
  [
    'a descending order',
    '/api/query',
    () => ({ query: { collection: 'members', filters: [], orderBy: [{ field: 'a', direction: 'desc' }] } }),
    400,
  ],
  [
    'a zero limit',
    '/api/query',
    () => ({ query: { collection: 'members', filters: [], orderBy: [], limit: 0 } }),
    400,
  ],
  [
    'a fractional limit',
    '/api/query',
    () => ({ query: { collection: 'members', filters: [], orderBy: [], limit: 1.5 } }),
    400,
  ],
  [
    'a text limit',
    '/api/query',
    () => ({ query: { collection: 'members', filters: [], orderBy: [], limit: '1' } }),
    400,
  ],
  [
    'a server timestamp in a filter',
    '/api/query',
    () => ({
      query: {
        collection: 'members',
        filters: [{ field: 'a', op: '==', value: { __serverTimestamp__: true } }],
        orderBy: [],
      },
    }),
    400,
  ],
])('%s', (_name, route, body, status) => {
  it(`answers ${status} invalid-argument and changes nothing`, async () => {
    const answer = await api(server.url, route, body(), token);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe('invalid-argument');
    expect(answer.body.error.message).toEqual(expect.any(String));
    const doc = await api(server.url, '/api/doc/get', { path: DOC }, token);
    expect(doc.body.doc.data).toEqual({ parent_id: uid, name: 'Kept' });
  });
});

describe('the live socket', () => {
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '42'],
    ['an unknown type', { type: 'subscribe', id: 1 }],
    ['no id', { type: 'listenDoc', path: DOC }],
    ['a bad path', { type: 'listenDoc', id: 2, path: 'members/' }],
    ['a bad query', { type: 'listenQuery', id: 3, query: { collection: 'members', filters: 'all' } }],
  ])('answers %s with an error and keeps serving', async (_name, message) => {
    const client = await LiveClient.connect(server.url, token);
    const error = client.next((m) => m.type === 'error');
    client.send(message);
    expect(await error).toMatchObject({ type: 'error', code: 'invalid-argument' });
    const doc = client.next((m) => m.type === 'doc');
    client.send({ type: 'listenDoc', id: 9, path: DOC });
    expect(await doc).toMatchObject({ id: 9, doc: { path: DOC, data: { name: 'Kept' } } });
    client.close();
  });
});
