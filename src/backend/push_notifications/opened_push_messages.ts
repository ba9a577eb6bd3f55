// Taps on the app's notifications, as its service workers hand them to this window
// (public/notification-open-sw.js). Listening starts when this module loads, with the app's
// first script: a tap that opened the window posts its message while the app is still starting.
// The first message to arrive before anyone listened is the one that launched the app.
import { isNativePlatform } from '../config';

export const NOTIFICATION_OPENED = 'zuvo-notification-opened';

/** A tapped notification: its message id and its data ("initialPageName", "parameterData"). */
export interface OpenedPushMessage {
  readonly messageId: string | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

let launchMessage: OpenedPushMessage | undefined;
let listenedBefore = false;
/** Taps that came while no one listened, for the next listener. */
const held: OpenedPushMessage[] = [];
const listeners = new Set<(message: OpenedPushMessage) => void>();

/** The message of a worker's post, or undefined for any other post. */
export function openedPushMessageOf(post: unknown): OpenedPushMessage | undefined {
  if (typeof post !== 'object' || post === null) return undefined;
  const { type, data } = post as { type?: unknown; data?: unknown };
  if (type !== NOTIFICATION_OPENED || typeof data !== 'object' || data === null) return undefined;
  const messageId = (data as { messageId?: unknown }).messageId;
  return {
    messageId: typeof messageId === 'string' && messageId !== '' ? messageId : undefined,
    data: data as Record<string, unknown>,
  };
}

export function receiveOpenedPushMessage(post: unknown): void {
  const message = openedPushMessageOf(post);
  if (!message) return;
  if (listeners.size > 0) {
    for (const listener of [...listeners]) listener(message);
  } else if (!listenedBefore && !launchMessage) {
    launchMessage = message;
  } else {
    held.push(message);
  }
}

/** The message of the notification whose tap opened the app, if one did. */
export function getInitialMessage(): OpenedPushMessage | undefined {
  return launchMessage;
}

/** Calls `listener` with each later tap (first those that waited for a listener) until stopped. */
export function onMessageOpenedApp(listener: (message: OpenedPushMessage) => void): () => void {
  listenedBefore = true;
  listeners.add(listener);
  for (const message of held.splice(0)) listener(message);
  return () => {
    listeners.delete(listener);
  };
}

globalThis.navigator?.serviceWorker?.addEventListener('message', (event) =>
  receiveOpenedPushMessage(event.data),
);
// In the Android app the push plugin hands them over instead.
if (isNativePlatform()) {
  void import('./capacitor_push_taps').then(({ listenForNotificationTaps }) =>
    listenForNotificationTaps((data) => receiveOpenedPushMessage({ type: NOTIFICATION_OPENED, data })),
  );
}
