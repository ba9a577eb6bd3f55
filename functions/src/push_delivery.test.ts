/*
 * Runs deliverDueRequests against an in-memory store and sender, with a fixed clock instead of
 * real time. Each case supplies requests and device tokens, then compares three traces: the
 * message and token pairs sent, the deliveries recorded with their device counts, and the tokens
 * left afterwards. The fakes keep state between calls, so a second run on the same store sees what
 * the first one delivered.
 */
import type { PushDelivery, PushMessage, PushRequest } from '../../common/push_delivery.js';
import { deliverDueRequests, type DeliveryStore, type FcmSender } from './push_delivery.js';

/**
 * Months count from 0 in Date.UTC, so 11 is December: 20 December 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 0);

const request = (id: string, scheduledTime: number | null, recipientUids = ['u1']): PushRequest => ({
  id,
  title: `Title ${id}`,
  text: 'Text',
  sound: 'default',
  scheduledTime,
  recipientUids,
  initialPageName: 'Dashboard',
  parameterData: '{}',
});

/** Claims like the store does: what is due and not delivered. */
function fakeStore(requests: PushRequest[], tokens: Record<string, string[]>) {
  const delivered: [string, number][] = [];
  const store: DeliveryStore = {
    // A null scheduledTime counts as 0 and is therefore due at once. The lease argument is
    // ignored, so nothing but a recorded delivery keeps a due request from being claimed again.
    claimDue: async (now) =>
      requests.filter((r) => (r.scheduledTime ?? 0) <= now && !delivered.some(([id]) => id === r.id)),
    // An unknown uid gives an empty list without gaining an entry, which lets the case without
    // devices end with `{}`.
    tokensOf: async (uid) => [...(tokens[uid] ?? [])],
    dropTokens: async (uid, dropped) => {
      // Assigns a new array on the case's own object, which is why the final token check sees the
      // change.
      tokens[uid] = (tokens[uid] ?? []).filter((t) => !dropped.includes(t));
    },
    recordDelivered: async (delivery: PushDelivery, devices: number) => {
      delivered.push([delivery.requestId, devices]);
    },
  };
  return { store, delivered, tokens };
}

/** Reports "stale" tokens as no longer registered; fails for messages titled "Title broken". */
function fakeFcm() {
  const sent: [string, string][] = [];
  const sender: FcmSender = {
    send: async (tokens, message: PushMessage) => {
      // Throws before anything is added to `sent`, so a failed message leaves no trace there.
      if (message.title === 'Title broken') throw new Error('FCM unavailable');
      for (const t of tokens) sent.push([message.messageId, t]);
      // Stale tokens are still listed in `sent`. With stale1, p1 and stale2, three are sent and
      // two reported invalid, so the delivery counts 3 - 2 = 1 device.
      return { invalidTokens: tokens.filter((t) => t.startsWith('stale')) };
    },
  };
  return { sender, sent };
}

describe('deliverDueRequests', () => {
  it.each<{
    case: string;
    requests: PushRequest[];
    tokens: Record<string, string[]>;
    sent: [string, string][];
    delivered: [string, number][];
    tokensAfter: Record<string, string[]>;
  }>([
    {
      case: 'a due request goes to every device of each recipient',
      requests: [request('a', NOW, ['u1', 'u2'])],
      tokens: { u1: ['p1', 'p2'], u2: ['q1'] },
      sent: [
        ['a', 'p1'],
        ['a', 'p2'],
        ['a', 'q1'],
      ],
      delivered: [['a', 3]],
      tokensAfter: { u1: ['p1', 'p2'], u2: ['q1'] },
    },
    {
      case: 'a request not yet due waits',
      requests: [request('a', NOW + 60_000)],
      tokens: { u1: ['p1'] },
      sent: [],
      delivered: [],
      tokensAfter: { u1: ['p1'] },
    },
    {
      case: 'tokens FCM reports invalid are dropped, the others kept',
      requests: [request('a', NOW)],
      tokens: { u1: ['stale1', 'p1', 'stale2'] },
      sent: [
        ['a', 'stale1'],
        ['a', 'p1'],
        ['a', 'stale2'],
      ],
      delivered: [['a', 1]],
      tokensAfter: { u1: ['p1'] },
    },
    {
      case: 'a recipient without devices still counts as delivered',
      requests: [request('a', null)],
      tokens: {},
      sent: [],
      delivered: [['a', 0]],
      tokensAfter: {},
    },
    {
      case: 'a failed send leaves that request for a later run and delivers the rest',
      requests: [request('broken', NOW - 1), request('b', NOW)],
      tokens: { u1: ['p1'] },
      sent: [['b', 'p1']],
      delivered: [['b', 1]],
      tokensAfter: { u1: ['p1'] },
    },
  ])('$case', async ({ requests, tokens, sent, delivered, tokensAfter }) => {
    const fake = fakeStore(requests, tokens);
    const fcm = fakeFcm();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await deliverDueRequests(fake.store, fcm.sender, NOW);
    expect(fcm.sent).toEqual(sent);
    expect(fake.delivered).toEqual(delivered);
    expect(fake.tokens).toEqual(tokensAfter);
  });

  it('a later run sends nothing twice', async () => {
    const fake = fakeStore([request('a', NOW)], { u1: ['p1'] });
    const fcm = fakeFcm();
    await deliverDueRequests(fake.store, fcm.sender, NOW);
    // One minute later the request is still due by its time; the delivery recorded by the first
    // run is what keeps it out.
    await deliverDueRequests(fake.store, fcm.sender, NOW + 60_000);
    expect(fcm.sent).toEqual([['a', 'p1']]);
  });
});
