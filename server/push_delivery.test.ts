/*
 * Drives push notifications end to end against a real test server: devices are registered by
 * token, requests are written as documents, and live sockets listen for what gets delivered. Two
 * users and one server are shared by the tests, so each delivery test uses its own device tokens
 * and new request ids. The last test replaces the shared server with one on the same data
 * directory.
 */
import { toWire } from '../common/wire';
import { DocumentReference, Timestamp } from '../common/values';
import type { ServerMessage } from '../common/protocol';
import { api, LiveClient, signIn, startTestServer, tempDir, type TestServer } from './test_support';
import path from 'node:path';

interface Person {
  uid: string;
  token: string;
}

/**
 * The helpers read this variable at each call, so they follow the restart test when it assigns a
 * new server.
 */
let server: TestServer;
let ann: Person;
let bob: Person;
/**
 * Kept outside the setup so that the restart test can open the same data again.
 */
let dataDir: string;

const session = async (email: string): Promise<Person> => {
  const { token, user } = await signIn(server.url, email);
  return { uid: user.uid, token };
};

beforeAll(async () => {
  dataDir = path.join(tempDir(), 'data');
  server = await startTestServer({ dataDir });
  [ann, bob] = [await session('ann@example.com'), await session('bob@example.com')];
});
// The closure looks up the server when it runs, so it closes the one started last.
afterAll(() => server.close());

const call = (name: string, data: unknown, as: Person) =>
  api(server.url, `/api/call/${name}`, { data }, as.token);
const register = (as: Person, fcmToken: string) =>
  call('addFcmToken', { userDocPath: `users/${as.uid}`, fcmToken, deviceType: 'Android' }, as);

/**
 * Counts across the whole file because the tests share one database; a reused id would overwrite
 * an earlier request instead of creating one.
 */
let requestCount = 0;
/** Writes a request from `as` to themselves, due at `at`; returns its id. */
async function request(as: Person, at: number | null, title = 'Reminder'): Promise<string> {
  const id = `r${++requestCount}`;
  const data = {
    notification_title: title,
    notification_text: 'Take Ann to the clinic',
    scheduled_time: at === null ? null : Timestamp.fromMillis(at),
    notification_sound: 'default',
    user_refs: `users/${as.uid}`,
    initial_page_name: 'Dashboard',
    parameter_data: '{}',
    sender: new DocumentReference(`users/${as.uid}`),
    timestamp: Timestamp.now(),
  };
  // The timestamps and the document reference go through toWire, since plain JSON has no form for
  // them.
  const answer = await api(
    server.url,
    '/api/doc/write',
    { op: 'set', path: `trelvo_user_push_notifications/${id}`, data: toWire(data) },
    as.token,
  );
  // Checked here so that a rejected write fails at once, not later as a push that never arrives.
  expect(answer.status).toBe(200);
  return id;
}

/**
 * Returns as soon as the listen message is sent, without waiting for an answer. The id 7 comes
 * back in each push, as the first delivery test checks.
 */
async function listening(as: Person, deviceToken: string): Promise<LiveClient> {
  const client = await LiveClient.connect(server.url, as.token);
  client.send({ type: 'listenPush', id: 7, deviceToken });
  return client;
}

/**
 * Lists the message ids received so far, in order and with repeats kept, so a duplicate delivery
 * shows up as an extra entry.
 */
const pushed = (client: LiveClient) =>
  client.received.flatMap((m) => (m.type === 'push' ? [m.message.messageId] : []));
const pushOf = (id: string) => (m: ServerMessage) => m.type === 'push' && m.message.messageId === id;
/**
 * The absence of a message cannot be awaited, so tests pause 200 ms to give an unwanted or second
 * push time to arrive before they count.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('addFcmToken and removeFcmToken', () => {
  // The request data is built by functions because the table is evaluated before beforeAll has
  // signed anyone in; reading a uid here directly would fail.
  it.each<[string, (me: Person) => unknown, number, string | undefined]>([
    ['my own user document', (me) => ({ userDocPath: `users/${me.uid}`, fcmToken: 't1' }), 200, undefined],
    [
      "another user's document",
      () => ({ userDocPath: `users/${bob.uid}`, fcmToken: 't1' }),
      403,
      'permission-denied',
    ],
    [
      'a path below mine',
      (me) => ({ userDocPath: `users/${me.uid}/x/y`, fcmToken: 't1' }),
      403,
      'permission-denied',
    ],
    [
      'my path with a leading slash',
      (me) => ({ userDocPath: `/users/${me.uid}`, fcmToken: 't1' }),
      403,
      'permission-denied',
    ],
    [
      'my member document',
      (me) => ({ userDocPath: `members/${me.uid}`, fcmToken: 't1' }),
      403,
      'permission-denied',
    ],
    ['no path', () => ({ fcmToken: 't1' }), 403, 'permission-denied'],
    ['an empty token', (me) => ({ userDocPath: `users/${me.uid}`, fcmToken: '' }), 400, 'invalid-argument'],
    ['no map', () => 'users/x', 400, 'invalid-argument'],
  ])('%s', async (_, data, status, code) => {
    // Both calls must follow the same path and token rules. Adding comes first, so the accepted
    // row removes its own device again.
    for (const name of ['addFcmToken', 'removeFcmToken']) {
      const answer = await call(name, data(ann), ann);
      // The name is part of the compared value so that a failure tells which of the two calls
      // broke the rule.
      expect([name, answer.status, answer.body.error?.code]).toEqual([name, status, code]);
    }
  });

  it('refuses a caller who is not signed in', async () => {
    const answer = await api(server.url, '/api/call/addFcmToken', {
      data: { userDocPath: 'users/x', fcmToken: 't' },
    });
    expect(answer.status).toBe(401);
  });

  it('keeps the devices out of every client’s reach', async () => {
    // The query below is made by the owner of the devices, so even a user's own list must be
    // refused.
    await register(ann, 'hidden');
    const answer = await api(
      server.url,
      '/api/query',
      { query: { collection: `users/${ann.uid}/fcm_tokens`, filters: [], orderBy: [] } },
      ann.token,
    );
    expect(answer.body.error?.code).toBe('permission-denied');
  });
});

describe('local delivery over the live socket', () => {
  it('sends a due request once to each open device of the recipient, with its tap data', async () => {
    await register(ann, 'phone');
    await register(ann, 'laptop');
    // Bob listens with a token that Ann registered, so his empty list shows that knowing a device
    // token is not enough to receive her messages.
    const [phone, laptop, bobsSocket] = [
      await listening(ann, 'phone'),
      await listening(ann, 'laptop'),
      await listening(bob, 'phone'),
    ];
    const arrived = [phone, laptop].map((c) => c.next((m) => m.type === 'push'));
    const id = await request(ann, Date.now());
    const messages = await Promise.all(arrived);
    for (const m of messages) {
      expect(m).toEqual({
        type: 'push',
        id: 7,
        message: {
          messageId: id,
          title: 'Reminder',
          body: 'Take Ann to the clinic',
          sound: 'default',
          data: { initialPageName: 'Dashboard', parameterData: '{}' },
        },
      });
    }
    // Both devices already have their message here; the pause is for catching a second copy or one
    // sent to Bob.
    await settle();
    expect([pushed(phone), pushed(laptop), pushed(bobsSocket)]).toEqual([[id], [id], []]);
    for (const c of [phone, laptop, bobsSocket]) c.close();
  });

  it('sends a request no earlier than its time', async () => {
    await register(ann, 'watch');
    const watch = await listening(ann, 'watch');
    // Due 400 ms ahead, which leaves time for the write to finish before the request falls due.
    const at = Date.now() + 400;
    const id = await request(ann, at);
    await watch.next(pushOf(id));
    expect(Date.now()).toBeGreaterThanOrEqual(at);
    watch.close();
  });

  it('keeps what a closed device missed until it connects again', async () => {
    await register(ann, 'tablet');
    // No socket is open for this device yet. A null time makes the request due at once, so it is
    // pending during the pause.
    const id = await request(ann, null);
    await settle();
    const tablet = await LiveClient.connect(server.url, ann.token);
    // The wait is set up before listening starts, because the missed message may follow at once.
    const arrived = tablet.next(pushOf(id));
    tablet.send({ type: 'listenPush', id: 1, deviceToken: 'tablet' });
    await arrived;
    tablet.close();
    // A second connection with the same token must get nothing, since the message was already
    // delivered on the first.
    const again = await listening(ann, 'tablet');
    await settle();
    expect(pushed(again)).toEqual([]);
    again.close();
  });

  it('sends nothing more to a device once it is removed', async () => {
    await register(ann, 'shared');
    // One request is made before the removal and one after it. Neither may arrive when the same
    // token listens again, so removal also drops what was still pending.
    await request(ann, null);
    await settle();
    await call('removeFcmToken', { userDocPath: `users/${ann.uid}`, fcmToken: 'shared' }, ann);
    await request(ann, null);
    await settle();
    const shared = await listening(ann, 'shared');
    await settle();
    expect(pushed(shared)).toEqual([]);
    shared.close();
  });

  it('after a restart, sends neither twice nor loses a request that fell due meanwhile', async () => {
    await register(ann, 'desk');
    const desk = await listening(ann, 'desk');
    const before = await request(ann, Date.now());
    await desk.next(pushOf(before));
    desk.close();
    // Due in 300 ms while the pause after closing lasts 400 ms, so its time has passed when the
    // new server starts.
    const duringRestart = await request(ann, Date.now() + 300);
    await server.close();
    await new Promise((resolve) => setTimeout(resolve, 400));
    server = await startTestServer({ dataDir });
    // Ann's token from before the restart is used again, so her session has to survive in the data
    // directory as well.
    const back = await listening(ann, 'desk');
    await back.next(pushOf(duringRestart));
    await settle();
    // Exactly one id is expected: the earlier request would appear here if its delivery had been
    // forgotten, and the later one would be absent if it had been lost.
    expect(pushed(back)).toEqual([duringRestart]);
    back.close();
  });
});
