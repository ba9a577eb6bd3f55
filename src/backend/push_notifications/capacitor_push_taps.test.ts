import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { listenForNotificationTaps } from './capacitor_push_taps';

type Plugin = Pick<PushNotificationsPlugin, 'addListener'>;

/** The push plugin's tap event, and whoever listens to it. */
function fakePlugin() {
  let tapped: ((action: unknown) => void) | undefined;
  const plugin = {
    addListener: vi.fn(async (event: string, listener: (action: unknown) => void) => {
      if (event === 'pushNotificationActionPerformed') tapped = listener;
      return { remove: async () => {} };
    }),
  } as unknown as Plugin;
  const tap = (id: string, data: Record<string, string>) =>
    tapped?.({ actionId: 'tap', notification: { id, data } });
  return { plugin, tap };
}

/** A fresh module per case: the launch message is one per run. */
async function freshTaps() {
  vi.resetModules();
  return import('./opened_push_messages');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('./capacitor_push_taps');
});

describe('notification taps in the Android app', () => {
  it("passes each tap's data on with its message id, the delivered one before the plugin's", () => {
    const { plugin, tap } = fakePlugin();
    const received: unknown[] = [];
    listenForNotificationTaps((data) => received.push(data), plugin);
    tap('google-1', { messageId: 'r1', initialPageName: 'Dashboard', parameterData: '{}' });
    tap('google-2', { initialPageName: 'Reminders' });
    expect(received).toEqual([
      { messageId: 'r1', initialPageName: 'Dashboard', parameterData: '{}' },
      { messageId: 'google-2', initialPageName: 'Reminders' },
    ]);
  });

  it('are listened for as the app starts there, so the first one is the message that launched it', async () => {
    const { plugin, tap } = fakePlugin();
    vi.doMock('./capacitor_push_taps', async (original) => {
      const real = await original<typeof import('./capacitor_push_taps')>();
      return {
        listenForNotificationTaps: (receive: (data: Record<string, unknown>) => void) =>
          real.listenForNotificationTaps(receive, plugin),
      };
    });
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const taps = await freshTaps();
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    tap('google-1', { messageId: 'r1', initialPageName: 'Dashboard' });
    expect(taps.getInitialMessage()).toEqual({
      messageId: 'r1',
      data: { messageId: 'r1', initialPageName: 'Dashboard' },
    });
  });

  it('are not listened for in a browser', async () => {
    const listen = vi.fn();
    vi.doMock('./capacitor_push_taps', () => ({ listenForNotificationTaps: listen }));
    await freshTaps();
    await new Promise((resolve) => setTimeout(resolve));
    expect(listen).not.toHaveBeenCalled();
  });
});
