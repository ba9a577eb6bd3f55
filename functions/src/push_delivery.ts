// The scheduled delivery of notification requests through Firebase Cloud Messaging: claims the
// due requests, sends each to its recipients' devices, drops the tokens FCM no longer knows and
// records the delivery. A run that dies after claiming leaves its requests to the run after the
// claim's lease; a device shows a message sent twice once (it is tagged with the request's id).
import {
  planDeliveries,
  type PushDelivery,
  type PushMessage,
  type PushRequest,
} from '../../common/push_delivery.js';

export interface DeliveryStore {
  /** Claims the requests due at `now` for `leaseMs`, so that an overlapping run leaves them alone. */
  claimDue(now: number, leaseMs: number): Promise<PushRequest[]>;
  tokensOf(uid: string): Promise<string[]>;
  dropTokens(uid: string, tokens: readonly string[]): Promise<void>;
  recordDelivered(delivery: PushDelivery, devices: number): Promise<void>;
}

export interface FcmSender {
  /** Sends to every token; gives the tokens FCM reports as not (or no longer) registered. */
  send(tokens: readonly string[], message: PushMessage): Promise<{ invalidTokens: string[] }>;
}

export const CLAIM_LEASE_MS = 10 * 60 * 1000;

/** Delivers what is due at `now`; returns the deliveries it recorded. */
export async function deliverDueRequests(
  store: DeliveryStore,
  sender: FcmSender,
  now: number,
): Promise<PushDelivery[]> {
  const { deliveries } = planDeliveries(await store.claimDue(now, CLAIM_LEASE_MS), () => false, now);
  const recorded: PushDelivery[] = [];
  for (const delivery of deliveries) {
    try {
      let devices = 0;
      for (const uid of delivery.recipientUids) {
        const tokens = await store.tokensOf(uid);
        if (tokens.length === 0) continue;
        const { invalidTokens } = await sender.send(tokens, delivery.message);
        devices += tokens.length - invalidTokens.length;
        if (invalidTokens.length > 0) await store.dropTokens(uid, invalidTokens);
      }
      await store.recordDelivered(delivery, devices);
      recorded.push(delivery);
    } catch (e) {
      // Left claimed: the run after the lease tries again.
      console.error(`Delivering the notification request ${delivery.requestId} failed:`, e);
    }
  }
  return recorded;
}
