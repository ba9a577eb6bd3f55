// The process-wide push messaging, chosen by the backend kind (and, on Firebase, the platform) on
// first use. The Firebase adapters load lazily so that their code is only downloaded where used.
import { isNativePlatform } from '../config';
import { portSlot } from '../port_slot';
import type { PushMessaging } from './push_messaging';

const slot = portSlot<PushMessaging>('push messaging', async () => {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase') {
    // The Android app gets its token from the phone's own Cloud Messaging client.
    if (isNativePlatform()) {
      return (await import('./capacitor_push_messaging')).createCapacitorPushMessaging();
    }
    return (await import('./firebase_push_messaging')).createFirebasePushMessaging();
  }
  return (await import('./local_push_messaging')).createDefaultLocalPushMessaging();
});

export const pushMessaging = slot.init;
/** Tests install the adapter they exercise. */
export const setPushMessaging = slot.set;
export type { PushMessaging, PushPermission } from './push_messaging';
