// Benchmark clients on the embedded server, started in this process on a free port.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { API, type SessionInfo, type SignInBody } from '../common/protocol';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { createLocalStore } from '../src/backend/store/local/local_store';
import { startServer } from '../server/app';
import type { BenchBackend, BenchClient } from './backend';

const BENCH_ACCOUNT: SignInBody = {
  email: 'bench@example.com',
  name: 'Bench',
  password: 'bench password',
  create: true,
};
const SEED_CONCURRENCY = 64;

export async function startLocalBackend(): Promise<BenchBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-bench-data-'));
  const server = await startServer({ port: 0, dataDir });
  const baseUrl = server.url;

  const signIn = async (): Promise<SessionInfo> =>
    callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, BENCH_ACCOUNT);
  const { user } = await signIn();

  const newClient = async (): Promise<BenchClient> => {
    const { token } = await signIn();
    const conn: LocalConnection = { baseUrl, getToken: () => token };
    const store = createLocalStore(conn, {
      WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    });
    return { store, close: async () => store.close() };
  };

  return {
    name: 'local',
    uid: user.uid,
    newClient,
    async seed(docs) {
      const { store, close } = await newClient();
      try {
        let next = 0;
        const worker = async () => {
          while (next < docs.length) {
            const d = docs[next++]!; // claimed before any await, so each worker takes its own
            await store.set(store.doc(d.path), d.data);
          }
        };
        await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
      } finally {
        await close();
      }
    },
    async stop() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
