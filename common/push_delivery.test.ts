import { parsePushRequest, planDeliveries, type PushRequest } from './push_delivery';

const MINUTE = 60_000;
const NOW = Date.UTC(2026, 11, 20, 9, 0);

const request = (id: string, scheduledTime: number | null): PushRequest => ({
  id,
  title: `Title ${id}`,
  text: `Text ${id}`,
  sound: 'default',
  scheduledTime,
  recipientUids: ['u1'],
  initialPageName: 'Dashboard',
  parameterData: '{}',
});

describe('planDeliveries', () => {
  it.each<{
    case: string;
    requests: PushRequest[];
    delivered: string[];
    send: string[];
    next: number | undefined;
  }>([
    { case: 'due this minute', requests: [request('a', NOW)], delivered: [], send: ['a'], next: undefined },
    { case: 'overdue', requests: [request('a', NOW - MINUTE)], delivered: [], send: ['a'], next: undefined },
    { case: 'without a time', requests: [request('a', null)], delivered: [], send: ['a'], next: undefined },
    {
      case: 'not yet due',
      requests: [request('a', NOW + 1)],
      delivered: [],
      send: [],
      next: NOW + 1,
    },
    { case: 'already delivered', requests: [request('a', NOW)], delivered: ['a'], send: [], next: undefined },
    {
      // After a restart the record of what was delivered is all that tells old from new.
      case: 'restart: one delivered before, one fell due while down, one still ahead',
      requests: [request('b', NOW - MINUTE), request('c', NOW + 5 * MINUTE), request('a', NOW - 2 * MINUTE)],
      delivered: ['a'],
      send: ['b'],
      next: NOW + 5 * MINUTE,
    },
    {
      case: 'oldest first',
      requests: [request('late', NOW), request('early', NOW - MINUTE), request('now', null)],
      delivered: [],
      send: ['now', 'early', 'late'],
      next: undefined,
    },
  ])('$case', ({ requests, delivered, send, next }) => {
    const plan = planDeliveries(requests, (id) => delivered.includes(id), NOW);
    expect(plan.deliveries.map((d) => d.requestId)).toEqual(send);
    expect(plan.nextDueTime).toBe(next);
  });

  it('records when and to whom, with the tap data under the keys the app reads', () => {
    const [delivery] = planDeliveries([request('a', NOW - MINUTE)], () => false, NOW).deliveries;
    expect(delivery).toEqual({
      requestId: 'a',
      recipientUids: ['u1'],
      deliveredAt: NOW,
      message: {
        messageId: 'a',
        title: 'Title a',
        body: 'Text a',
        sound: 'default',
        data: { initialPageName: 'Dashboard', parameterData: '{}' },
      },
    });
  });
});

describe('parsePushRequest', () => {
  const stored = {
    notification_title: 'Vaccine',
    notification_text: 'Take Ann to the clinic',
    scheduled_time: { ms: NOW },
    notification_sound: 'default',
    user_refs: 'users/u1,users/u2',
    initial_page_name: 'Dashboard',
    parameter_data: '{}',
    sender: 'ignored',
    timestamp: { ms: NOW - MINUTE },
  };
  const millisOf = (v: unknown) =>
    typeof v === 'object' && v !== null && 'ms' in v ? (v.ms as number) : undefined;

  it('reads the stored keys', () => {
    expect(parsePushRequest('r1', stored, millisOf)).toEqual({
      id: 'r1',
      title: 'Vaccine',
      text: 'Take Ann to the clinic',
      sound: 'default',
      scheduledTime: NOW,
      recipientUids: ['u1', 'u2'],
      initialPageName: 'Dashboard',
      parameterData: '{}',
    });
  });

  it.each([
    ['no title', { notification_title: '' }, undefined],
    ['no text', { notification_text: undefined }, undefined],
    ['a time that is not a timestamp', { scheduled_time: '09:00' }, undefined],
    ['no user path among the recipients', { user_refs: 'members/u1,' }, undefined],
    ['a null time', { scheduled_time: null }, { scheduledTime: null }],
    ['a recipient twice and a stray path', { user_refs: 'users/u1,users/u1,x/y' }, { recipientUids: ['u1'] }],
  ])('%s', (_, change, expected) => {
    const parsed = parsePushRequest('r1', { ...stored, ...change }, millisOf);
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(expected);
  });
});
