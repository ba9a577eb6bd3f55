// The process-wide push messaging, chosen by the backend kind on first use. The Firebase adapter
// loads lazily so that its SDK is only downloaded in Firebase mode.
import { portSlot } from '../port_slot';
import type { PushMessaging } from './push_messaging';

const slot = portSlot<PushMessaging>('push messaging', async () => {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase') {
    return (await import('./firebase_push_messaging')).createFirebasePushMessaging();
  }
  return (await import('./local_push_messaging')).createDefaultLocalPushMessaging();
});

export const pushMessaging = slot.init;
/** Tests install the adapter they exercise. */
export const setPushMessaging = slot.set;
export type { PushMessaging, PushPermission } from './push_messaging';
