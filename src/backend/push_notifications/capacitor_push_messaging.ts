// Firebase Cloud Messaging in the Android app, through Capacitor's push plugin: the system shows
// the messages, the plugin gives the device token, and again when the service renews it.
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushMessaging } from './push_messaging';

export type NativePush = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

export function createCapacitorPushMessaging(plugin: NativePush = PushNotifications): PushMessaging {
  const refreshListeners = new Set<(token: string) => void>();
  let lastToken: string | undefined;
  let firstToken: ((token: string | undefined) => void) | undefined;
  let listening: Promise<unknown> | undefined;
  let registering: Promise<string | undefined> | undefined;

  const onToken = (token: string) => {
    if (firstToken) {
      lastToken = token;
      firstToken(token);
      firstToken = undefined;
    } else if (token !== lastToken) {
      lastToken = token;
      for (const listener of refreshListeners) listener(token);
    }
  };
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('registration', ({ value }) => onToken(value)),
      plugin.addListener('registrationError', ({ error }) => {
        console.error(`Error registering for notifications: ${error}`);
        firstToken?.(undefined);
        firstToken = undefined;
      }),
    ]));
  const register = async (): Promise<string | undefined> => {
    await listen();
    const token = new Promise<string | undefined>((resolve) => (firstToken = resolve));
    await plugin.register();
    return token;
  };

  return {
    async requestPermission() {
      let status = await plugin.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await plugin.requestPermissions();
      }
      return status.receive === 'granted' ? 'authorized' : 'denied';
    },
    async getToken() {
      if ((await plugin.checkPermissions()).receive !== 'granted') return undefined;
      return lastToken ?? (registering ??= register().finally(() => (registering = undefined)));
    },
    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => {
        refreshListeners.delete(listener);
      };
    },
  };
}
