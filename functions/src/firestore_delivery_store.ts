// Where the scheduled delivery keeps its state in Cloud Firestore: one document per request in
// "trelvo_push_deliveries" (made when the request is written), pending until delivered. The rules
// give clients no access to it, nor to the tokens under each user's document.
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { fcmTokenDocId } from '../../common/device_token_ids.js';
import { fcmTokensPath } from '../../common/device_tokens.js';
import { parsePushRequest, PUSH_REQUESTS, type PushRequest } from '../../common/push_delivery.js';
import type { DeliveryStore } from './push_delivery.js';

export const PUSH_DELIVERIES = 'trelvo_push_deliveries';
const CLAIM_BATCH = 200;
// gRPC's code for a document that exists already.
const ALREADY_EXISTS = 6;

export const millisOf = (value: unknown): number | undefined =>
  value instanceof Timestamp ? value.toMillis() : undefined;

/** Queues a new request; one that cannot be delivered is recorded as refused. */
export async function queueRequest(
  id: string,
  data: Record<string, unknown>,
  createdAt: number,
): Promise<void> {
  const request = parsePushRequest(id, data, millisOf);
  const marker = request
    ? { state: 'pending', due_time: Timestamp.fromMillis(request.scheduledTime ?? createdAt) }
    : { state: 'refused', due_time: Timestamp.fromMillis(createdAt) };
  try {
    await getFirestore().collection(PUSH_DELIVERIES).doc(id).create(marker);
  } catch (e) {
    // The same creation event can arrive twice; the first one queued it.
    if ((e as { code?: unknown }).code !== ALREADY_EXISTS) throw e;
  }
}

export function firestoreDeliveryStore(): DeliveryStore {
  const db = getFirestore();
  const deliveries = db.collection(PUSH_DELIVERIES);
  return {
    async claimDue(now, leaseMs) {
      const due = await deliveries
        .where('state', 'in', ['pending', 'sending'])
        .where('due_time', '<=', Timestamp.fromMillis(now))
        .orderBy('due_time')
        .limit(CLAIM_BATCH)
        .get();
      const claimed: PushRequest[] = [];
      for (const marker of due.docs) {
        const request = await db.runTransaction(async (tx) => {
          const fresh = await tx.get(marker.ref);
          const state = fresh.get('state');
          const dueTime = millisOf(fresh.get('due_time'));
          if ((state !== 'pending' && state !== 'sending') || dueTime === undefined || dueTime > now) return;
          const stored = await tx.get(db.collection(PUSH_REQUESTS).doc(marker.id));
          const parsed = stored.exists
            ? parsePushRequest(marker.id, stored.data() ?? {}, millisOf)
            : undefined;
          tx.update(
            marker.ref,
            parsed
              ? { state: 'sending', due_time: Timestamp.fromMillis(now + leaseMs) }
              : { state: 'refused' },
          );
          return parsed;
        });
        if (request) claimed.push(request);
      }
      return claimed;
    },
    async tokensOf(uid) {
      const docs = await db.collection(fcmTokensPath(uid)).get();
      return docs.docs.map((d) => d.get('fcm_token')).filter((t): t is string => typeof t === 'string');
    },
    async dropTokens(uid, tokens) {
      const batch = db.batch();
      for (const token of tokens) batch.delete(db.collection(fcmTokensPath(uid)).doc(fcmTokenDocId(token)));
      await batch.commit();
    },
    async recordDelivered(delivery, devices) {
      await deliveries.doc(delivery.requestId).update({
        state: 'delivered',
        delivered_time: Timestamp.fromMillis(delivery.deliveredAt),
        recipients: delivery.recipientUids.join(','),
        devices,
      });
    },
  };
}
