import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { API, type SessionInfo, type SignInBody } from '../../../../common/protocol';
import type { QuerySpec } from '../../../../common/query';
import { startServer } from '../../../../server/app';
import { LiveProbe } from '@/test/contract/live_probe';
import { callServer, type LocalConnection } from '../../local/local_connection';
import type { DocumentSnapshot } from '../document_store';
import { createLocalStore, type LocalDocumentStore } from './local_store';

// The local adapter's own connection handling, against a server of its own.
let dataDir: string;
let server: Awaited<ReturnType<typeof startServer>>;
const stores: LocalDocumentStore[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zuvo-local-store-'));
  server = await startServer({ port: 0, dataDir });
});

afterEach(async () => {
  for (const s of stores.splice(0)) s.close();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

const signIn = (email: string) =>
  callServer<SessionInfo>({ baseUrl: server.url, getToken: () => null }, API.session, {
    email,
    name: email,
    password: 'test password',
    create: true,
  } satisfies SignInBody);

function storeWith(conn: LocalConnection): LocalDocumentStore {
  const store = createLocalStore(conn, {
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  stores.push(store);
  return store;
}

const notesOf = (uid: string): QuerySpec => ({
  collection: 'Remainders',
  filters: [{ field: 'parentId', op: '==', value: uid }],
  orderBy: [],
});

/** Node's fetch may reuse a connection the old server closed, and does not retry a POST itself. */
async function onceMore(write: () => Promise<void>): Promise<void> {
  await write().catch((e: { code?: string }) => (e.code === 'unavailable' ? write() : Promise.reject(e)));
}

const titles = (docs: DocumentSnapshot[]) => docs.map((d) => d.data?.title).join(',');

it('resumes live queries after the server restarts', async () => {
  const { token, user } = await signIn('ann@example.com');
  const store = storeWith({ baseUrl: server.url, getToken: () => token });
  await store.set(store.doc(`Remainders/${user.uid}-a`), { parentId: user.uid, title: 'A' });
  const probe = new LiveProbe<DocumentSnapshot[]>((next, error) =>
    store.onQuerySnapshot(notesOf(user.uid), next, error),
  );
  try {
    await probe.until((docs) => titles(docs) === 'A');
    const port = server.port;
    await server.close();
    server = await startServer({ port, dataDir });
    await onceMore(() =>
      store.set(store.doc(`Remainders/${user.uid}-b`), { parentId: user.uid, title: 'B' }),
    );
    await probe.until((docs) => titles(docs) === 'A,B');
  } finally {
    probe.stop();
  }
});

it('runs live reads as the new user after reconnect()', async () => {
  const ann = await signIn('ann@example.com');
  const bob = await signIn('bob@example.com');
  let token = ann.token;
  const store = storeWith({ baseUrl: server.url, getToken: () => token });
  const probe = new LiveProbe<DocumentSnapshot[]>((next, error) =>
    store.onQuerySnapshot(notesOf(ann.user.uid), next, error),
  );
  await probe.until((docs) => docs.length === 0);
  token = bob.token;
  store.reconnect();
  expect(await probe.failure()).toMatchObject({ name: 'StoreError', code: 'permission-denied' });
});

it('sends nothing more to a listener after it unsubscribes', async () => {
  const { token, user } = await signIn('ann@example.com');
  const store = storeWith({ baseUrl: server.url, getToken: () => token });
  const stopped = new LiveProbe<DocumentSnapshot[]>((next, error) =>
    store.onQuerySnapshot(notesOf(user.uid), next, error),
  );
  const watching = new LiveProbe<DocumentSnapshot[]>((next, error) =>
    store.onQuerySnapshot(notesOf(user.uid), next, error),
  );
  await Promise.all([stopped.until(() => true), watching.until(() => true)]);
  stopped.stop();
  await store.set(store.doc(`Remainders/${user.uid}-a`), { parentId: user.uid, title: 'A' });
  await watching.until((docs) => titles(docs) === 'A');
  expect(stopped.values.map(titles)).toEqual(['']);
  watching.stop();
});
