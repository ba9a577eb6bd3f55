/*
 * Talks to one running server over real HTTP and WebSocket connections and checks which requests
 * it turns away and with what status. The first group varies the Host and Origin headers through
 * three small clients, each giving control over a request that fetch withholds. The second group
 * follows session tokens from sign-in through use to sign-out, and ends by looking at what is left
 * on disk. The tests share the server and its accounts, so those that sign in use different email
 * addresses.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { api, LiveClient, signIn, startTestServer, type TestServer } from './test_support';

let server: TestServer;

beforeAll(async () => {
  // One entry without a port and one with: the table below expects the first to admit any port and
  // the second only 5173.
  server = await startTestServer({ allowedHosts: ['zuvo.test', 'dev.test:5173'] });
});
afterAll(() => server.close());

/** A raw GET with a chosen Host header (fetch does not let one set it). */
function statusWithHost(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: '/api/session', headers: { host } },
      (res) => {
        // The body is not needed, but an unread response would hold its connection open, so it is
        // drained.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
  });
}

/** The status line's code for a request written byte for byte (Node's client sends one Host only). */
function rawStatus(request: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
      // The status line may arrive in pieces, so the match runs over everything received so far,
      // not over the latest chunk.
      const match = answer.match(/^HTTP\/1\.1 (\d{3})/);
      if (match) {
        resolve(Number(match[1]));
        socket.destroy();
      }
    });
    socket.on('error', reject);
  });
}

/** Opens the live socket with the given headers; resolves "open" or the refusal status. */
function upgrade(headers: Record<string, string>): Promise<string | number> {
  // It never rejects: a failed connection becomes the value 'error', which equals no expected
  // outcome and so shows up in the failed comparison.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/api/live`, { headers });
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    // With a listener for this event, ws hands over the refused handshake instead of raising an
    // error, which is how the status can be read.
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve('error'));
  });
}

describe('host and origin checks', () => {
  // The hosts are functions because the table is built while tests are collected, before beforeAll
  // has set `server`. No request carries a token, so 401 means that the Host was accepted and the
  // session check answered, while 403 means that the Host itself was refused. Thus 'dev.test:5173'
  // gives 401 and 'dev.test:5174' gives 403.
  it.each([
    [() => `localhost:${server.port}`, 401],
    [() => `127.0.0.1:${server.port}`, 401],
    [() => `[::1]:${server.port}`, 401],
    [() => `LOCALHOST:${server.port}`, 401],
    [() => 'zuvo.test', 401],
    [() => 'zuvo.test:1234', 401],
    [() => 'dev.test:5173', 401],
    [() => 'dev.test:5174', 403],
    [() => 'localhost:1', 403],
    [() => 'localhost', 403],
    [() => `evil.example:${server.port}`, 403],
    [() => `127.0.0.1.evil.example:${server.port}`, 403],
  ])('Host %s -> %i', async (host, status) => {
    expect(await statusWithHost(host())).toBe(status);
  });

  // No token is needed to reach 'open': authentication is a message sent over the socket
  // afterwards. The last row sends no Origin, so its 403 comes from the Host alone.
  it.each([
    ['no Origin (a non-browser client)', () => ({}), 'open'],
    ['its own origin', () => ({ origin: `http://127.0.0.1:${server.port}` }), 'open'],
    ['a foreign origin', () => ({ origin: 'http://evil.example' }), 403],
    ['another local port', () => ({ origin: 'http://127.0.0.1:1' }), 403],
    ['a foreign Host', () => ({ host: `evil.example:${server.port}` }), 403],
  ])('a socket with %s -> %s', async (_name, headers, outcome) => {
    expect(await upgrade(headers())).toBe(outcome);
  });

  const UPGRADE =
    'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
  it.each([
    ['an API request', 'GET /api/session', ''],
    ['a page', 'GET /', ''],
    ['a socket upgrade', 'GET /api/live', UPGRADE],
  ])('%s with a second Host header -> 400', async (_name, requestLine, extra) => {
    const own = `Host: 127.0.0.1:${server.port}\r\n`;
    // The control: the same request with a single Host must not give 400, so the 400 expected
    // below can only be due to the second header.
    const single = await rawStatus(`${requestLine} HTTP/1.1\r\n${own}${extra}Connection: close\r\n\r\n`);
    expect(single).not.toBe(400);
    // The server's own Host comes first, so a check that read only the first value would let this
    // request through.
    const twice = `${requestLine} HTTP/1.1\r\n${own}Host: evil.example\r\n${extra}Connection: close\r\n\r\n`;
    expect(await rawStatus(twice)).toBe(400);
  });

  it('sends no CORS headers', async () => {
    // These headers make it the preflight a browser sends before a cross-origin POST; without the
    // allow-origin header in the answer, the browser withholds the real request.
    const answer = await fetch(`${server.url}/api/session`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const post = await api(server.url, '/api/session', { email: 'cors@example.com', name: 'C' });
    expect(post.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sessions', () => {
  const routes = [
    ['GET', '/api/session', undefined],
    ['POST', '/api/doc/get', { path: 'vaccine_types/bcg' }],
    ['POST', '/api/query', { query: { collection: 'vaccine_types', filters: [], orderBy: [] } }],
    ['POST', '/api/doc/write', { op: 'delete', path: 'users/x' }],
    ['POST', '/api/call/anything', { data: null }],
  ] as const;

  it.each(routes)(
    '%s %s with a token that is no session -> 401 unauthenticated',
    async (method, route, body) => {
      // An Authorization header is present here, so the data routes get past the signed-out case
      // and fail on the unknown token: /api/doc/get gives 401 here but 403 in the next test.
      const answer = await api(server.url, route, body, 'made-up-token-made-up-token-123', method);
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('unauthenticated');
    },
  );

  // Without any session the caller is signed out, whom the data rules deny, as Firestore does.
  it.each(
    routes.map(
      ([method, route, body]) =>
        [method, route, body, route.startsWith('/api/doc') || route === '/api/query'] as const,
    ),
  )('%s %s without a token is refused', async (method, route, body, isData) => {
    const answer = await api(server.url, route, body, undefined, method);
    expect(answer.status).toBe(isData ? 403 : 401);
    expect(answer.body.error.code).toBe(isData ? 'permission-denied' : 'unauthenticated');
  });

  it('closes the live sockets of a session that signs out', async () => {
    // connect resolves only after the server has answered 'ready', so the socket already belongs
    // to the session when that session ends.
    const session = await signIn(server.url, 'leaver@example.com', 'L');
    const live = await LiveClient.connect(server.url, session.token);
    // The listener is attached before the sign-out, since a close event that fires earlier would
    // be missed and the test would hang.
    const closed = new Promise<number>((resolve) => live.ws.on('close', (code: number) => resolve(code)));
    await api(server.url, '/api/session', undefined, session.token, 'DELETE');
    // Codes 4000 to 4999 are left to applications, so this one shows a deliberate close by the
    // server, not a dropped connection.
    expect(await closed).toBe(4401);
  });

  it('keeps one Firebase-shaped uid per email and the latest name', async () => {
    const first = await signIn(server.url, 'Same@Example.com', 'First');
    const second = await signIn(server.url, ' same@example.com ', 'Second');
    expect(first.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(second.user).toEqual({ uid: first.user.uid, email: 'same@example.com', displayName: 'Second' });
    expect(second.token).not.toBe(first.token);
    // The length is measured on the decoded bytes, as base64url text is about a third longer than
    // what it encodes.
    expect(Buffer.from(first.token, 'base64url').length).toBeGreaterThanOrEqual(32);
    const other = await signIn(server.url, 'different@example.com', 'D');
    expect(other.user.uid).not.toBe(first.user.uid);

    // The older token still works after the second sign-in and reports the new name, so a session
    // must not keep its own copy of the user.
    const whoAmI = await api(server.url, '/api/session', undefined, first.token, 'GET');
    expect(whoAmI.body.user).toEqual(second.user);
  });

  it.each([['not-an-email'], ['a@b'], ['two@@example.com'], [''], [42]])(
    'refuses the email %o',
    async (email) => {
      const answer = await api(server.url, '/api/session', { email, name: 'X' });
      expect(answer.status).toBe(400);
      expect(answer.body.error.code).toBe('invalid-argument');
    },
  );

  it('ends a session on DELETE', async () => {
    const { token } = await signIn(server.url, 'bye@example.com');
    expect((await api(server.url, '/api/session', undefined, token, 'DELETE')).status).toBe(200);
    expect((await api(server.url, '/api/session', undefined, token, 'GET')).status).toBe(401);
  });

  it('stores tokens only as hashes, in private files', async () => {
    const { token } = await signIn(server.url, 'hash@example.com');
    // The mask drops the file type bits that stat also puts in the mode, leaving the permissions:
    // 0o700 lets only the owner enter the folder.
    expect(statSync(server.dataDir).mode & 0o777).toBe(0o700);
    for (const file of readdirSync(server.dataDir)) {
      const full = path.join(server.dataDir, file);
      expect(statSync(full).mode & 0o777).toBe(0o600);
      // The raw bytes are searched, so binary files are covered as well as text.
      expect(readFileSync(full).includes(token)).toBe(false);
    }
  });
});
