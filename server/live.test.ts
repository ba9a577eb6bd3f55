import type { ServerMessage } from '../common/protocol';
import { api, LiveClient, signIn, startTestServer, type TestServer } from './test_support';

let server: TestServer;
let token: string;
let uid: string;
let otherToken: string;
let otherUid: string;

beforeAll(async () => {
  server = await startTestServer();
  ({
    token,
    user: { uid },
  } = await signIn(server.url, 'live@example.com'));
  ({
    token: otherToken,
    user: { uid: otherUid },
  } = await signIn(server.url, 'live-other@example.com'));
});
afterAll(() => server.close());

const write = (body: unknown, as = token) => api(server.url, '/api/doc/write', body, as);
const paths = (m: ServerMessage) => (m.type === 'query' ? m.docs.map((d) => d.path) : []);

/** Waits briefly, then returns what `client` received after `mark`. */
async function receivedSince(client: LiveClient, mark: number, waitMs = 150): Promise<ServerMessage[]> {
  await new Promise((r) => setTimeout(r, waitMs));
  return client.received.slice(mark);
}

describe('live queries', () => {
  it('push a changed result to every listening client, and nothing for unrelated writes', async () => {
    const childQuery = {
      collection: 'vaccines',
      filters: [
        { field: 'parentId', op: '==', value: uid },
        { field: 'childId', op: '==', value: 'kid1' },
      ],
      orderBy: [{ field: 'name', direction: 'asc' }],
    };
    await write({ op: 'set', path: 'vaccines/b', data: { parentId: uid, childId: 'kid1', name: 'B' } });
    const clients = [
      await LiveClient.connect(server.url, token),
      await LiveClient.connect(server.url, token),
    ];
    const initial = clients.map((c) => c.next((m) => m.type === 'query' && m.id === 1));
    for (const c of clients) c.send({ type: 'listenQuery', id: 1, query: childQuery });
    for (const m of await Promise.all(initial)) expect(paths(m)).toEqual(['vaccines/b']);

    const pushed = clients.map((c) => c.next((m) => m.type === 'query' && m.id === 1));
    await write({ op: 'set', path: 'vaccines/a', data: { parentId: uid, childId: 'kid1', name: 'A' } });
    for (const m of await Promise.all(pushed)) expect(paths(m)).toEqual(['vaccines/a', 'vaccines/b']);

    const mark = clients.map((c) => c.received.length);
    await write({ op: 'set', path: 'vaccines/c', data: { parentId: uid, childId: 'kid2', name: 'C' } });
    await write({ op: 'set', path: 'Remainders/r', data: { parentId: uid, childId: 'kid1' } });
    await write(
      { op: 'set', path: 'vaccines/d', data: { parentId: otherUid, childId: 'kid1', name: 'D' } },
      otherToken,
    );
    // Rewriting a document with the same data changes no result.
    await write({ op: 'set', path: 'vaccines/a', data: { parentId: uid, childId: 'kid1', name: 'A' } });
    for (const [i, c] of clients.entries()) expect(await receivedSince(c, mark[i])).toEqual([]);

    const removed = clients[0].next((m) => m.type === 'query');
    await write({ op: 'update', path: 'vaccines/b', data: { childId: 'kid2' } });
    expect(paths(await removed)).toEqual(['vaccines/a']);
    for (const c of clients) c.close();
  });

  it('keeps a limited query right when its last document leaves', async () => {
    const ranked = (n: number) => ({ parentId: uid, type: 9, rank: n });
    for (const n of [1, 2, 3]) await write({ op: 'set', path: `Remainders/rank${n}`, data: ranked(n) });
    const client = await LiveClient.connect(server.url, token);
    const query = {
      collection: 'Remainders',
      filters: [
        { field: 'parentId', op: '==', value: uid },
        { field: 'type', op: '==', value: 9 },
      ],
      orderBy: [{ field: 'rank', direction: 'asc' }],
      limit: 2,
    };
    const initial = client.next((m) => m.type === 'query');
    client.send({ type: 'listenQuery', id: 5, query });
    expect(paths(await initial)).toEqual(['Remainders/rank1', 'Remainders/rank2']);
    const next = client.next((m) => m.type === 'query');
    await write({ op: 'delete', path: 'Remainders/rank1' });
    expect(paths(await next)).toEqual(['Remainders/rank2', 'Remainders/rank3']);
    client.close();
  });
});

describe('live documents', () => {
  it('deliver the document, its changes and its deletion until unlistened', async () => {
    await write({ op: 'set', path: 'members/m1', data: { parent_id: uid, name: 'Ann' } });
    const client = await LiveClient.connect(server.url, token);
    const initial = client.next((m) => m.type === 'doc');
    client.send({ type: 'listenDoc', id: 7, path: 'members/m1' });
    expect(await initial).toMatchObject({ id: 7, doc: { path: 'members/m1', data: { name: 'Ann' } } });

    const changed = client.next((m) => m.type === 'doc');
    await write({ op: 'update', path: 'members/m1', data: { name: 'Anna' } });
    expect(await changed).toMatchObject({ doc: { data: { name: 'Anna' } } });

    const deleted = client.next((m) => m.type === 'doc');
    await write({ op: 'delete', path: 'members/m1' });
    expect(await deleted).toEqual({ type: 'doc', id: 7, doc: { path: 'members/m1' } });

    client.send({ type: 'unlisten', id: 7 });
    const mark = client.received.length;
    await write({ op: 'set', path: 'members/m1', data: { parent_id: uid, name: 'Back' } });
    expect(await receivedSince(client, mark)).toEqual([]);
    client.close();
  });

  it.each([
    ["another user's document", { type: 'listenDoc', id: 1, path: 'members/theirs' }],
    ['a missing owner-keyed document', { type: 'listenDoc', id: 1, path: 'members/none' }],
    [
      'a query without owner filter',
      { type: 'listenQuery', id: 1, query: { collection: 'members', filters: [], orderBy: [] } },
    ],
  ])('refuse %s with permission-denied', async (_name, message) => {
    await write({ op: 'set', path: 'members/theirs', data: { parent_id: otherUid } }, otherToken);
    const client = await LiveClient.connect(server.url, token);
    const error = client.next((m) => m.type === 'error');
    client.send(message);
    expect(await error).toMatchObject({ type: 'error', id: 1, code: 'permission-denied' });
    client.close();
  });
});

describe('live socket sessions', () => {
  it('refuses listens before auth and a bad token', async () => {
    const client = await LiveClient.connect(server.url);
    const early = client.next((m) => m.type === 'error');
    client.send({ type: 'listenDoc', id: 1, path: `users/${uid}` });
    expect(await early).toMatchObject({ id: 1, code: 'unauthenticated' });

    const refused = client.next((m) => m.type === 'error');
    const closed = new Promise<number>((resolve) => client.ws.once('close', resolve));
    client.send({ type: 'auth', token: 'not-a-session-token-at-all' });
    expect(await refused).toMatchObject({ id: null, code: 'unauthenticated' });
    expect(await closed).toBe(4401);
  });
});
