import type { PushMessage } from '../../../common/push_delivery';
import type { LiveHandlers, LiveTarget } from '../local/live_socket';
import { createLocalPushMessaging } from './local_push_messaging';
import { onReceivedPushMessage } from './received_push_messages';
import { showPushMessage } from './show_push_message';

const message: PushMessage = {
  messageId: 'r1',
  title: 'Vaccine',
  body: 'Take Ann to the clinic',
  sound: 'default',
  data: { initialPageName: 'Dashboard', parameterData: '{}' },
};

function device(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const listens: { target: LiveTarget; handlers: LiveHandlers }[] = [];
  const shown: PushMessage[] = [];
  const notification = { permission, requestPermission: vi.fn(async () => answer) };
  const messaging = createLocalPushMessaging({
    live: {
      listen: (target, handlers) => {
        listens.push({ target, handlers });
        return () => {};
      },
    },
    storage: localStorage,
    notification,
    show: (m) => shown.push(m),
  });
  return { messaging, listens, shown, notification };
}

afterEach(() => localStorage.clear());

describe('local push messaging', () => {
  it.each<[NotificationPermission, NotificationPermission, string, boolean]>([
    ['default', 'granted', 'authorized', true],
    ['default', 'denied', 'denied', true],
    ['granted', 'granted', 'authorized', false],
    ['denied', 'denied', 'denied', false],
  ])('permission %s, answered %s: %s (asked: %s)', async (before, answer, expected, asked) => {
    const { messaging, notification } = device(before, answer);
    expect(await messaging.requestPermission()).toBe(expected);
    expect(notification.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('has no token without permission', async () => {
    const { messaging, listens } = device('denied');
    expect(await messaging.getToken()).toBeUndefined();
    expect(listens).toEqual([]);
  });

  it('makes one token per browser and listens with it once', async () => {
    const first = device('granted');
    const token = await first.messaging.getToken();
    expect(token).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(await first.messaging.getToken()).toBe(token);
    expect(await device('granted').messaging.getToken()).toBe(token);
    expect(first.listens.map((l) => l.target)).toEqual([{ type: 'listenPush', deviceToken: token }]);
  });

  it('shows each message it receives and listens again after a signed-out socket ended it', async () => {
    const { messaging, listens, shown } = device('granted');
    await messaging.getToken();
    listens[0]?.handlers.onResult({ type: 'push', id: 1, message });
    expect(shown).toEqual([message]);
    listens[0]?.handlers.onError('permission-denied', 'signed out');
    await messaging.getToken();
    expect(listens).toHaveLength(2);
  });
});

describe('showPushMessage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("shows the message through the service worker's registration, tagged with its id", async () => {
    const showNotification = vi.fn(async () => {});
    vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => ({ showNotification }) } });
    await showPushMessage(message);
    expect(showNotification).toHaveBeenCalledWith('Vaccine', {
      body: 'Take Ann to the clinic',
      tag: 'r1',
      data: { messageId: 'r1', initialPageName: 'Dashboard', parameterData: '{}' },
    });
  });

  it.each([
    ['no service worker is registered', { getRegistration: async () => undefined }],
    ['the browser has no service workers', undefined],
  ])('keeps the message for a handler when %s', async (_, serviceWorker) => {
    vi.stubGlobal('navigator', { serviceWorker });
    await showPushMessage(message);
    const handled: PushMessage[] = [];
    const stop = onReceivedPushMessage((m) => handled.push(m));
    await showPushMessage({ ...message, messageId: 'r2' });
    stop();
    expect(handled.map((m) => m.messageId)).toEqual(['r1', 'r2']);
  });
});
