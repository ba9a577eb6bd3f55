// Local delivery lateness: 100 notification requests due within one minute, each measured from
// its "scheduled_time" to its arrival at an open client's live socket (the app's own socket
// code, which reconnects by itself); optionally with a server restart in the middle of the minute.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { randomId } from '../common/ids';
import { API, type SessionInfo, type SignInBody } from '../common/protocol';
import { PUSH_REQUESTS } from '../common/push_delivery';
import { DocumentReference, Timestamp } from '../common/values';
import { startServer, type RunningServer } from '../server/app';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { LiveSocket, liveUrl } from '../src/backend/local/live_socket';
import { createLocalStore } from '../src/backend/store/local/local_store';

const REQUESTS = 100;
const MINUTE_MS = 60_000;
/** Time to write every request before the first one falls due. */
const LEAD_MS = 3000;
/** How long after the minute a missing message counts as lost. */
const GRACE_MS = 10_000;

export interface LatenessResult {
  /** Milliseconds late, one per request that arrived (first arrival). */
  lateness: number[];
  twice: number;
  lost: number;
}

export async function measurePushLateness(restartMidway: boolean): Promise<LatenessResult> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-bench-push-'));
  let server: RunningServer = await startServer({ port: 0, dataDir });
  const port = server.port;
  const baseUrl = server.url;
  const account: SignInBody = {
    email: 'push@example.com',
    name: 'Push',
    password: 'bench password',
    create: true,
  };
  const { token, user } = await callServer<SessionInfo>(
    { baseUrl, getToken: () => null },
    API.session,
    account,
  );
  const conn: LocalConnection = { baseUrl, getToken: () => token };
  const deviceToken = randomId(32);
  await callServer(conn, API.call('addFcmToken'), {
    data: { userDocPath: `users/${user.uid}`, fcmToken: deviceToken, deviceType: 'Android' },
  });

  const arrivals = new Map<string, number[]>();
  const socket = new LiveSocket(
    liveUrl(baseUrl),
    () => token,
    WebSocket as unknown as typeof globalThis.WebSocket,
  );
  socket.listen(
    { type: 'listenPush', deviceToken },
    {
      onResult: (m) => {
        if (m.type !== 'push') return;
        const seen = arrivals.get(m.message.messageId) ?? [];
        seen.push(Date.now());
        arrivals.set(m.message.messageId, seen);
      },
      onError: (code, message) => console.error(`bench: the push listener ended: ${code} ${message}`),
    },
  );

  const store = createLocalStore(conn, {
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  const start = Date.now() + LEAD_MS;
  const due = new Map<string, number>();
  try {
    await Promise.all(
      Array.from({ length: REQUESTS }, async (_, i) => {
        // Spread over the minute on whole seconds, as reminders share their times.
        const at = start + Math.floor((i * MINUTE_MS) / REQUESTS / 1000) * 1000;
        const ref = store.newDoc(store.collection(PUSH_REQUESTS));
        due.set(ref.id, at);
        await store.set(ref, {
          notification_title: `Reminder ${i}`,
          notification_text: 'Bench',
          scheduled_time: Timestamp.fromMillis(at),
          notification_sound: 'default',
          user_refs: `users/${user.uid}`,
          initial_page_name: 'Dashboard',
          parameter_data: '{}',
          sender: new DocumentReference(`users/${user.uid}`),
          timestamp: Timestamp.now(),
        });
      }),
    );
    if (Date.now() > start) throw new Error('writing the requests took longer than the lead time');
    if (restartMidway) {
      await sleep(start + MINUTE_MS / 2 - Date.now());
      await server.close();
      server = await startServer({ port, dataDir });
    }
    await sleep(start + MINUTE_MS + GRACE_MS - Date.now(), () => arrivals.size === REQUESTS);
    await sleep(500);
  } finally {
    socket.close();
    store.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
  const lateness = [...due].flatMap(([id, at]) => {
    const first = arrivals.get(id)?.[0];
    return first === undefined ? [] : [first - at];
  });
  const twice = [...arrivals.values()].filter((a) => a.length > 1).length;
  return { lateness, twice, lost: REQUESTS - lateness.length };
}

/** Waits `ms`, or less once `done` holds (checked every 100 ms). */
async function sleep(ms: number, done: () => boolean = () => false): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until && !done()) {
    await new Promise((resolve) => setTimeout(resolve, Math.min(100, until - Date.now())));
  }
}
