// Asks the deployment's delivery service for a push notification, by writing a request document.
// The write is not awaited and its outcome is ignored: a lost request shows nothing to the person.
import { PUSH_REQUESTS } from '../../../common/push_delivery';
import type { DocumentReference, WritableMap } from '../../../common/values';
import { serializeParameterData } from '@/backend/push_notifications/push_payload_codec';
import { documentStore } from '@/backend/store';
import { currentUserReference } from '../accessors';

export function triggerPushNotification(
  notificationTitle: string,
  notificationText: string,
  parameterData: Readonly<Record<string, unknown>>,
  scheduledTime: Date | undefined,
  userRefs: readonly DocumentReference[],
): void {
  if (notificationTitle === '' || notificationText === '') return;
  // Keys in this order, as the delivery service reads them.
  const request: WritableMap = {
    notification_title: notificationTitle,
    notification_text: notificationText,
    scheduled_time: scheduledTime ?? null,
    notification_sound: 'default',
    user_refs: userRefs.map((ref) => ref.path).join(','),
    initial_page_name: 'Dashboard',
    parameter_data: serializeParameterData(parameterData),
    sender: currentUserReference() ?? null,
    timestamp: new Date(),
  };
  const store = documentStore();
  store.set(store.newDoc(store.collection(PUSH_REQUESTS)), request).catch(() => {});
}
