// What one live socket may do: one identity, a bounded number of listeners, and no lingering
// without signing in.
import { MAX_LISTENERS_PER_SOCKET } from './live_hub';
import { api, LiveClient, signIn, startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  // The wait is cut to 200 ms so the test of a silent socket ends quickly. The 400 ms sleep
  // further down is twice this value, so raise both together.
  server = await startTestServer({ liveAuthTimeoutMs: 200 });
});
afterAll(() => server.close());

/**
 * Resolves with the code of the next close event. A socket closes once, so this must be called
 * before the step that closes it; called afterwards, the promise would stay pending.
 */
const closeCode = (client: LiveClient) => new Promise<number>((resolve) => client.ws.once('close', resolve));

describe('a second auth message', () => {
  it('is refused, and the socket keeps the first identity and its sign-out', async () => {
    const a = await signIn(server.url, 'first-identity@example.com');
    const b = await signIn(server.url, 'second-identity@example.com');
    const client = await LiveClient.connect(server.url, a.token);
    const refusal = client.next((m) => m.type === 'error');
    client.send({ type: 'auth', token: b.token });
    expect(await refusal).toMatchObject({ id: null, code: 'failed-precondition' });

    // The predicate takes a document as well as an error, so a socket that had switched to the
    // second identity would fail the assertion below instead of waiting for a refusal that never
    // comes.
    const denied = client.next((m) => m.type === 'error' || m.type === 'doc');
    client.send({ type: 'listenDoc', id: 1, path: `users/${b.user.uid}` });
    expect(await denied).toMatchObject({ type: 'error', id: 1, code: 'permission-denied' });

    const closed = closeCode(client);
    // Ending the first user's session closes the socket, which shows that it is still tied to that
    // token after the refused second auth.
    await api(server.url, '/api/session', undefined, a.token, 'DELETE');
    expect(await closed).toBe(4401);
  });
});

describe('a socket that never authenticates', () => {
  it('is closed after the wait', async () => {
    const client = await LiveClient.connect(server.url);
    expect(await closeCode(client)).toBe(4401);
  });

  it('stays open once it has authenticated', async () => {
    const { token, user } = await signIn(server.url, 'prompt@example.com');
    const client = await LiveClient.connect(server.url, token);
    // Sleeps 400 ms, past the 200 ms limit, so a timer left running after sign-in would have
    // closed the socket by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const doc = client.next((m) => m.type === 'doc');
    client.send({ type: 'listenDoc', id: 1, path: `users/${user.uid}` });
    expect(await doc).toMatchObject({ id: 1 });
    client.close();
  });
});

describe('listeners per socket', () => {
  it(`stop at ${MAX_LISTENERS_PER_SOCKET} with a clear error; replacing or ending one still works`, async () => {
    const { token, user } = await signIn(server.url, 'many-listeners@example.com');
    const client = await LiveClient.connect(server.url, token);
    const path = `users/${user.uid}`;
    const last = client.next((m) => m.type === 'doc' && m.id === MAX_LISTENERS_PER_SOCKET);
    // The listeners share one path and differ only in id, so the limit is shown to count ids, not
    // distinct documents.
    for (let id = 1; id <= MAX_LISTENERS_PER_SOCKET; id++) client.send({ type: 'listenDoc', id, path });
    await last;

    const refused = client.next((m) => 'id' in m && m.id === MAX_LISTENERS_PER_SOCKET + 1);
    client.send({ type: 'listenDoc', id: MAX_LISTENERS_PER_SOCKET + 1, path });
    expect(await refused).toMatchObject({ type: 'error', code: 'resource-exhausted' });

    const replaced = client.next((m) => 'id' in m && m.id === 1);
    // Id 1 is already in use, so this takes its place and the total stays at the limit.
    client.send({ type: 'listenDoc', id: 1, path });
    expect(await replaced).toMatchObject({ type: 'doc' });

    // Frees one place, which the next listener takes. The id refused above never held one, so a
    // fresh id is used here.
    client.send({ type: 'unlisten', id: 2 });
    const added = client.next((m) => 'id' in m && m.id === MAX_LISTENERS_PER_SOCKET + 2);
    client.send({ type: 'listenDoc', id: MAX_LISTENERS_PER_SOCKET + 2, path });
    expect(await added).toMatchObject({ type: 'doc' });
    client.close();
  });
});
