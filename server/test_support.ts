// Helpers for the server's tests: a server on a free port over a temporary data folder,
// JSON requests, and a WebSocket client that queues what it receives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { ServerMessage, SessionInfo, SignInBody } from '../common/protocol';
import { startServer, type RunningServer, type ServerOptions } from './app';

export interface TestServer extends RunningServer {
  dataDir: string;
}

export function tempDir(prefix = 'zuvo-test-'): string {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

/** Starts a server over `dataDir` (a fresh folder by default); `close` also removes a fresh folder. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const fresh = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? path.join(tempDir(), 'data');
  const server = await startServer({ port: 0, ...opts, dataDir });
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.close();
      if (fresh) rmSync(path.dirname(dataDir), { recursive: true, force: true });
    },
  };
}

export interface ApiAnswer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are checked field by field
  headers: Headers;
}

export async function api(
  baseUrl: string,
  route: string,
  body?: unknown,
  token?: string,
  method: 'GET' | 'POST' | 'DELETE' = 'POST',
): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(baseUrl + route, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined, headers: res.headers };
}

export const TEST_PASSWORD = 'correct horse';

/** Signs in as `email`, making the account (with TEST_PASSWORD) on first use. */
export async function signIn(baseUrl: string, email: string, name = 'Tester'): Promise<SessionInfo> {
  const body: SignInBody = { email, name, password: TEST_PASSWORD, create: true };
  const answer = await api(baseUrl, '/api/session', body);
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return answer.body as SessionInfo;
}

export class LiveClient {
  readonly received: ServerMessage[] = [];
  private waiters: { test: (m: ServerMessage) => boolean; resolve: (m: ServerMessage) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as ServerMessage;
      this.received.push(message);
      const waiter = this.waiters.find((w) => w.test(message));
      if (waiter) {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.resolve(message);
      }
    });
  }

  /** Opens the live socket and, with a token, authenticates it. */
  static async connect(
    baseUrl: string,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<LiveClient> {
    const ws = new WebSocket(baseUrl.replace(/^http/, 'ws') + '/api/live', { headers });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const client = new LiveClient(ws);
    if (token) {
      const ready = client.next((m) => m.type === 'ready' || m.type === 'error');
      client.send({ type: 'auth', token });
      const answer = await ready;
      if (answer.type !== 'ready') throw new Error(`auth failed: ${JSON.stringify(answer)}`);
    }
    return client;
  }

  send(message: unknown): void {
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The first message arriving from now on that passes `test`; call it before causing the message. */
  next(test: (m: ServerMessage) => boolean, timeoutMs = 3000): Promise<ServerMessage> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching message arrived')), timeoutMs);
      this.waiters.push({
        test,
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  close(): void {
    this.ws.close();
  }
}
