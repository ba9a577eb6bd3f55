// Push messaging against the embedded server: a device token made once per browser (after the
// notification permission) and kept there; the server sends this device's messages over a live
// socket while a user is signed in, and each is shown as a system notification.
import { randomId } from '../../../common/ids';
import type { PushMessage } from '../../../common/push_delivery';
import { localConnection, localSession } from '../local/default_connection';
import { LiveSocket, liveUrl } from '../local/live_socket';
import type { PushMessaging } from './push_messaging';
import { showPushMessage } from './show_push_message';

const TOKEN_KEY = 'zuvo_device_token';

export interface LocalPushMessagingDeps {
  live: Pick<LiveSocket, 'listen'>;
  storage: Storage | undefined;
  notification: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  show: (message: PushMessage) => void;
}

export function createLocalPushMessaging(deps: LocalPushMessagingDeps): PushMessaging {
  let stopListening: (() => void) | undefined;

  /** Listens for this device's messages; again after a signed-out socket ended the listener. */
  const receive = (deviceToken: string) => {
    if (stopListening) return;
    stopListening = deps.live.listen(
      { type: 'listenPush', deviceToken },
      {
        onResult: (result) => {
          if (result.type === 'push') deps.show(result.message);
        },
        onError: () => {
          stopListening = undefined;
        },
      },
    );
  };

  return {
    async requestPermission() {
      if (!deps.notification) return 'denied';
      const answer =
        deps.notification.permission === 'default'
          ? await deps.notification.requestPermission()
          : deps.notification.permission;
      return answer === 'granted' ? 'authorized' : 'denied';
    },
    async getToken() {
      if (deps.notification?.permission !== 'granted') return undefined;
      let token = deps.storage?.getItem(TOKEN_KEY);
      if (!token) {
        token = randomId(32);
        deps.storage?.setItem(TOKEN_KEY, token);
      }
      receive(token);
      return token;
    },
    // A local token never changes.
    onTokenRefresh: () => () => {},
  };
}

export function createDefaultLocalPushMessaging(): PushMessaging {
  const live = new LiveSocket(liveUrl(localConnection.baseUrl), () => localConnection.getToken(), WebSocket);
  localSession.subscribe(() => live.reconnect());
  return createLocalPushMessaging({
    live,
    storage: globalThis.localStorage,
    notification: globalThis.Notification,
    show: (message) => void showPushMessage(message),
  });
}
