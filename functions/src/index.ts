// Cloud Functions for production: the device-token callables and the delivery of notification requests.
import { initializeApp } from 'firebase-admin/app';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { fcmSender } from './fcm_sender.js';
import { PUSH_REQUESTS } from '../../common/push_delivery.js';
import { firestoreDeliveryStore, queueRequest } from './firestore_delivery_store.js';
import { deliverDueRequests } from './push_delivery.js';

// Creates the default app that getFirestore() looks up when a handler runs, so it has to happen
// once per instance, before any event is served.
initializeApp();

export { addFcmToken, removeFcmToken } from './device_token_callables.js';

export const queuePushRequest = onDocumentCreated(`${PUSH_REQUESTS}/{id}`, async (event) => {
  if (!event.data) return;
  // Firestore sets the creation time, so an event delivered twice passes the same id and time both
  // times.
  await queueRequest(event.params.id, event.data.data(), event.data.createTime.toMillis());
});

export const deliverPushNotifications = onSchedule('every 1 minutes', async () => {
  // The clock is read once, so one run judges its requests against a single moment.
  await deliverDueRequests(firestoreDeliveryStore(), fcmSender, Date.now());
});

export { getSearchKey, syncMedicalRecordsSearch, syncRemaindersSearch } from './search/search_functions.js';
