// Firebase Cloud Messaging for the web. Its service worker (public/firebase-messaging-sw.js) shows
// the messages; the web SDK has no refresh event, so the token is asked for again when the app
// comes back to the screen, at most hourly, and a changed one reported.
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import { firebaseSettings } from '../firebase/firebase_settings';
import type { PushMessaging } from './push_messaging';

const SERVICE_WORKER = '/firebase-messaging-sw.js';
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
const RECHECK_MS = 60 * 60 * 1000;

export function createFirebasePushMessaging(): PushMessaging {
  let messaging: Promise<Messaging | undefined> | undefined;
  let lastToken: string | undefined;
  let lastCheck = 0;

  const supported = () => (messaging ??= isSupported().then((ok) => (ok ? getMessaging() : undefined)));

  const currentToken = async (): Promise<string | undefined> => {
    const m = await supported();
    if (!m || Notification.permission !== 'granted') return undefined;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(SERVICE_WORKER, {
      scope: SERVICE_WORKER_SCOPE,
    });
    lastCheck = Date.now();
    lastToken = await getToken(m, { vapidKey: firebaseSettings().vapidKey, serviceWorkerRegistration });
    return lastToken;
  };

  return {
    async requestPermission() {
      if (!(await supported())) return 'denied';
      const answer =
        Notification.permission === 'default'
          ? await Notification.requestPermission()
          : Notification.permission;
      return answer === 'granted' ? 'authorized' : 'denied';
    },
    getToken: currentToken,
    onTokenRefresh(listener) {
      const recheck = () => {
        if (document.visibilityState !== 'visible' || Date.now() - lastCheck < RECHECK_MS) return;
        const previous = lastToken;
        currentToken().then(
          (token) => {
            if (token && token !== previous) listener(token);
          },
          (e: unknown) => console.error(`Error refreshing the device token: ${e}`),
        );
      };
      document.addEventListener('visibilitychange', recheck);
      return () => document.removeEventListener('visibilitychange', recheck);
    },
  };
}
