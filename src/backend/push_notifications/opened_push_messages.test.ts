import type { OpenedPushMessage } from './opened_push_messages';

/** A fresh module for each case: the launch message is one per run. */
async function freshTaps() {
  vi.resetModules();
  return import('./opened_push_messages');
}

const tap = (messageId: string) => ({
  type: 'zuvo-notification-opened',
  data: { messageId, initialPageName: 'Dashboard' },
});
const ids = (messages: readonly (OpenedPushMessage | undefined)[]) => messages.map((m) => m?.messageId);

describe('opened push messages', () => {
  it('takes the first tap before anyone listened as the launch message and holds later ones for a listener', async () => {
    const taps = await freshTaps();
    taps.receiveOpenedPushMessage(tap('launch'));
    taps.receiveOpenedPushMessage(tap('next'));
    const seen: OpenedPushMessage[] = [];
    taps.onMessageOpenedApp((m) => seen.push(m));
    taps.receiveOpenedPushMessage(tap('later'));
    expect(ids([taps.getInitialMessage(), taps.getInitialMessage()])).toEqual(['launch', 'launch']);
    expect(ids(seen)).toEqual(['next', 'later']);
  });

  it('has no launch message when the first tap came to a running app', async () => {
    const taps = await freshTaps();
    const stop = taps.onMessageOpenedApp(() => {});
    stop();
    taps.receiveOpenedPushMessage(tap('resumed'));
    expect(taps.getInitialMessage()).toBeUndefined();
    const seen: OpenedPushMessage[] = [];
    taps.onMessageOpenedApp((m) => seen.push(m));
    expect(ids(seen)).toEqual(['resumed']);
  });

  it.each([
    ['another kind of post', { type: 'other', data: { messageId: 'x' } }, undefined],
    ['a post without data', { type: 'zuvo-notification-opened' }, undefined],
    ['a text', 'zuvo-notification-opened', undefined],
    [
      'an empty message id',
      { type: 'zuvo-notification-opened', data: { messageId: '' } },
      { messageId: undefined, data: { messageId: '' } },
    ],
  ])('reads %s', async (_, post, expected) => {
    const taps = await freshTaps();
    expect(taps.openedPushMessageOf(post)).toEqual(expected);
  });
});
