// Which notification requests are due, and the message each becomes. Pure and free of imports:
// the embedded server and the scheduled cloud function both decide with it.

/** Where the app writes its requests. */
export const PUSH_REQUESTS = 'trelvo_user_push_notifications';

/** A stored request, read into plain values. */
export interface PushRequest {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly sound: string;
  /** Milliseconds since the epoch; null when none was given: deliver at once. */
  readonly scheduledTime: number | null;
  /** The recipients' uids, from their "users/<uid>" paths. */
  readonly recipientUids: readonly string[];
  readonly initialPageName: string;
  readonly parameterData: string;
}

/** What a device receives. */
export interface PushMessage {
  /** The request's id: a device shows a repeated delivery in place of the first one. */
  readonly messageId: string;
  readonly title: string;
  readonly body: string;
  readonly sound: string;
  readonly data: { readonly initialPageName: string; readonly parameterData: string };
}

export interface PushDelivery {
  readonly requestId: string;
  readonly recipientUids: readonly string[];
  readonly message: PushMessage;
  readonly deliveredAt: number;
}

export interface DeliveryPlan {
  /** To send now; each is also the record of its delivery. */
  readonly deliveries: PushDelivery[];
  /** When the earliest request still waiting falls due; undefined when none waits. */
  readonly nextDueTime: number | undefined;
}

/** The requests due at `now` that were not delivered yet, oldest first. */
export function planDeliveries(
  requests: Iterable<PushRequest>,
  isDelivered: (requestId: string) => boolean,
  now: number,
): DeliveryPlan {
  const due: PushRequest[] = [];
  let nextDueTime: number | undefined;
  for (const request of requests) {
    if (isDelivered(request.id)) continue;
    const at = request.scheduledTime;
    if (at === null || at <= now) due.push(request);
    else if (nextDueTime === undefined || at < nextDueTime) nextDueTime = at;
  }
  due.sort((a, b) => (a.scheduledTime ?? -Infinity) - (b.scheduledTime ?? -Infinity));
  const deliveries = due.map((request) => ({
    requestId: request.id,
    recipientUids: request.recipientUids,
    message: pushMessageOf(request),
    deliveredAt: now,
  }));
  return { deliveries, nextDueTime };
}

export function pushMessageOf(request: PushRequest): PushMessage {
  return {
    messageId: request.id,
    title: request.title,
    body: request.text,
    sound: request.sound,
    data: { initialPageName: request.initialPageName, parameterData: request.parameterData },
  };
}

/**
 * Reads a stored request; undefined when it cannot be delivered (no title or text, no recipient,
 * a key of the wrong kind). `millisOf` turns the store's timestamp into milliseconds, or gives
 * undefined for anything else.
 */
export function parsePushRequest(
  id: string,
  data: Readonly<Record<string, unknown>>,
  millisOf: (value: unknown) => number | undefined,
): PushRequest | undefined {
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  const title = text('notification_title');
  const body = text('notification_text');
  const refs = text('user_refs');
  if (!title || !body || refs === undefined) return undefined;
  const rawTime = data.scheduled_time;
  const scheduledTime = rawTime === null || rawTime === undefined ? null : millisOf(rawTime);
  if (scheduledTime === undefined) return undefined;
  const recipientUids = [...new Set(refs.split(',').map(uidOfUserPath))].filter((uid) => uid !== '');
  if (recipientUids.length === 0) return undefined;
  return {
    id,
    title,
    text: body,
    sound: text('notification_sound') || 'default',
    scheduledTime,
    recipientUids,
    initialPageName: text('initial_page_name') ?? '',
    parameterData: text('parameter_data') ?? '{}',
  };
}

/** The uid of a "users/<uid>" path; "" for any other path. */
export function uidOfUserPath(path: string): string {
  const match = /^users\/([^/]+)$/.exec(path.trim());
  return match?.[1] ?? '';
}
