// The local delivery service: sends each notification request once, at its time, to the open
// browsers of its recipients. It checks right after each request is written, at the time the
// next one falls due, and every few seconds; a device that is not connected gets its messages
// when it comes back.
import { parsePushRequest, planDeliveries, PUSH_REQUESTS, type PushRequest } from '../common/push_delivery';
import { Timestamp } from '../common/values';
import type { DeviceTokens } from './device_tokens';
import type { DocumentChange, DocumentRepository, StoredDoc } from './document_repository';
import type { Device, PushOutbox, QueuedMessage } from './push_outbox';

/** Sends one message to one socket; `done(true)` once it has left for the device. */
export type PushSender = (queued: QueuedMessage, done: (sent: boolean) => void) => void;

/** Where the live sockets of a device wait for its messages. */
export interface PushChannel {
  /** Returns the detachment. */
  attach(device: Device, send: PushSender): () => void;
}

export interface PushDeliveryOptions {
  checkEveryMs?: number;
}

const DEFAULT_CHECK_EVERY_MS = 5000;
/** A device away longer than this misses what was sent meanwhile, as with FCM. */
const KEEP_QUEUED_MS = 28 * 24 * 60 * 60 * 1000;
// setTimeout's longest delay.
const MAX_TIMER_MS = 2 ** 31 - 1;

export class LocalPushDelivery implements PushChannel {
  /** Requests not delivered yet, by id. */
  private readonly waiting = new Map<string, PushRequest>();
  private readonly sockets = new Map<string, { device: Device; senders: Set<PushSender> }>();
  /** Messages handed to a socket and not yet confirmed, by device key and request id. */
  private readonly inFlight = new Set<string>();
  private readonly interval: ReturnType<typeof setInterval>;
  private dueTimer: ReturnType<typeof setTimeout> | undefined;
  private checkQueued = false;
  /** After close the database is gone: late timers and send confirmations change nothing. */
  private closed = false;
  private readonly stopWatching: () => void;

  constructor(
    repo: DocumentRepository,
    private readonly outbox: PushOutbox,
    private readonly tokens: DeviceTokens,
    opts: PushDeliveryOptions = {},
  ) {
    for (const doc of repo.query({ collection: PUSH_REQUESTS, filters: [], orderBy: [] })) this.track(doc);
    this.stopWatching = repo.onChange((change) => this.onChange(change));
    this.interval = setInterval(() => this.check(), opts.checkEveryMs ?? DEFAULT_CHECK_EVERY_MS);
    this.interval.unref();
    this.checkSoon();
  }

  close(): void {
    this.closed = true;
    this.stopWatching();
    clearInterval(this.interval);
    clearTimeout(this.dueTimer);
  }

  attach(device: Device, send: PushSender): () => void {
    const key = deviceKey(device);
    let entry = this.sockets.get(key);
    if (!entry) this.sockets.set(key, (entry = { device, senders: new Set() }));
    entry.senders.add(send);
    this.flush(key);
    return () => {
      entry.senders.delete(send);
      if (entry.senders.size === 0 && this.sockets.get(key) === entry) this.sockets.delete(key);
    };
  }

  /** The device was signed out of `uid`: nothing more goes to it for that user. */
  forgetDevice(device: Device): void {
    this.outbox.forgetDevice(device);
  }

  /** Delivers what is due now and sets the timer for what falls due next. */
  private check(): void {
    if (this.closed) return;
    const now = Date.now();
    const plan = planDeliveries(this.waiting.values(), (id) => this.outbox.wasDelivered(id), now);
    const devices = new Map<string, Device[]>();
    const devicesOf = (uid: string) => {
      let found = devices.get(uid);
      if (!found) devices.set(uid, (found = this.tokens.tokensOf(uid).map((token) => ({ uid, token }))));
      return found;
    };
    this.outbox.record(plan.deliveries, devicesOf);
    const reached = new Set<string>();
    for (const delivery of plan.deliveries) {
      this.waiting.delete(delivery.requestId);
      for (const device of delivery.recipientUids.flatMap(devicesOf)) reached.add(deviceKey(device));
    }
    for (const key of reached) this.flush(key);
    this.outbox.dropQueuedBefore(now - KEEP_QUEUED_MS);
    clearTimeout(this.dueTimer);
    this.dueTimer = undefined;
    if (plan.nextDueTime !== undefined) {
      this.dueTimer = setTimeout(() => this.check(), Math.min(plan.nextDueTime - now, MAX_TIMER_MS));
      this.dueTimer.unref();
    }
  }

  private onChange(change: DocumentChange): void {
    if (change.collection !== PUSH_REQUESTS) return;
    this.waiting.delete(change.path.slice(PUSH_REQUESTS.length + 1));
    if (change.after) this.track(change.after);
    // After the write's answer, not inside its commit.
    this.checkSoon();
  }

  private track(doc: StoredDoc): void {
    if (this.outbox.wasDelivered(doc.id)) return;
    const request = parsePushRequest(doc.id, doc.data, (v) =>
      v instanceof Timestamp ? v.toMillis() : undefined,
    );
    if (request) this.waiting.set(doc.id, request);
  }

  private checkSoon(): void {
    if (this.checkQueued) return;
    this.checkQueued = true;
    setImmediate(() => {
      this.checkQueued = false;
      this.check();
    });
  }

  private flush(key: string): void {
    const entry = this.sockets.get(key);
    if (!entry) return;
    for (const queued of this.outbox.queuedFor(entry.device)) {
      const flightKey = `${key}\n${queued.requestId}`;
      if (this.inFlight.has(flightKey)) continue;
      this.inFlight.add(flightKey);
      let pending = entry.senders.size;
      let anySent = false;
      for (const send of entry.senders) {
        send(queued, (sent) => {
          anySent ||= sent;
          if (--pending > 0) return;
          this.inFlight.delete(flightKey);
          if (anySent && !this.closed) this.outbox.sent(entry.device, queued.requestId);
        });
      }
    }
  }
}

function deviceKey({ uid, token }: Device): string {
  return `${uid}\n${token}`;
}
