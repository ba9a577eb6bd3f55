import type { PermissionState } from '@capacitor/core';
import { createCapacitorPushMessaging, type NativePush } from './capacitor_push_messaging';

type Listener = (event: never) => void;

/** The push plugin as the phone answers: `answer` is what the person says when asked. */
function fakePlugin(before: PermissionState, answer: PermissionState = before) {
  const listeners = new Map<string, Listener[]>();
  const fire = (event: string, value: unknown) => {
    for (const listener of listeners.get(event) ?? []) (listener as (v: unknown) => void)(value);
  };
  let tokens: ({ value: string } | { error: string })[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: before })),
    requestPermissions: vi.fn(async () => ({ receive: answer })),
    register: vi.fn(async () => {
      const next = tokens.shift();
      if (next) setTimeout(() => fire('value' in next ? 'registration' : 'registrationError', next));
    }),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    }),
  };
  return {
    plugin: plugin as unknown as NativePush & typeof plugin,
    fire,
    willRegister: (...next: typeof tokens) => (tokens = next),
  };
}

describe('Capacitor push messaging', () => {
  it.each<[PermissionState, PermissionState, string, boolean]>([
    ['prompt', 'granted', 'authorized', true],
    ['prompt-with-rationale', 'denied', 'denied', true],
    ['granted', 'granted', 'authorized', false],
    ['denied', 'denied', 'denied', false],
  ])('permission %s, answered %s: %s (asked: %s)', async (before, answer, expected, asked) => {
    const { plugin } = fakePlugin(before, answer);
    expect(await createCapacitorPushMessaging(plugin).requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('has no token and registers nothing without permission', async () => {
    const { plugin } = fakePlugin('denied');
    expect(await createCapacitorPushMessaging(plugin).getToken()).toBeUndefined();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('registers the device once and gives its token to every caller', async () => {
    const { plugin, willRegister } = fakePlugin('granted');
    willRegister({ value: 'fcm-1' });
    const messaging = createCapacitorPushMessaging(plugin);
    expect(await Promise.all([messaging.getToken(), messaging.getToken()])).toEqual(['fcm-1', 'fcm-1']);
    expect(await messaging.getToken()).toBe('fcm-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it('reports each renewed token once, until the listener is stopped', async () => {
    const { plugin, fire, willRegister } = fakePlugin('granted');
    willRegister({ value: 'fcm-1' });
    const messaging = createCapacitorPushMessaging(plugin);
    await messaging.getToken();
    const renewed: string[] = [];
    const stop = messaging.onTokenRefresh((token) => renewed.push(token));
    for (const value of ['fcm-1', 'fcm-2', 'fcm-2']) fire('registration', { value });
    stop();
    fire('registration', { value: 'fcm-3' });
    expect(renewed).toEqual(['fcm-2']);
  });

  it('logs a refused registration, gives no token, and tries again next time', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { plugin, willRegister } = fakePlugin('granted');
    willRegister({ error: 'SERVICE_NOT_AVAILABLE' }, { value: 'fcm-1' });
    const messaging = createCapacitorPushMessaging(plugin);
    expect(await messaging.getToken()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error registering for notifications: SERVICE_NOT_AVAILABLE');
    expect(await messaging.getToken()).toBe('fcm-1');
    log.mockRestore();
  });
});
