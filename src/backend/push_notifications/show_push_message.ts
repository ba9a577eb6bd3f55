// A delivered message becomes a system notification through the app's service worker, tagged
// with its id so that a repeated delivery replaces it. Without a service worker it waits for a handler.
import type { PushMessage } from '../../../common/push_delivery';
import { receivePushMessage } from './received_push_messages';

export async function showPushMessage(message: PushMessage): Promise<void> {
  try {
    const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(message.title, {
        body: message.body,
        tag: message.messageId,
        data: { messageId: message.messageId, ...message.data },
      });
      return;
    }
  } catch (e) {
    console.error(`Error showing a notification: ${e}`);
  }
  receivePushMessage(message);
}
