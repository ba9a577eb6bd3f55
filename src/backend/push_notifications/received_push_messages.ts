// Messages that arrived while no service worker could show them: held until a handler takes them.
import type { PushMessage } from '../../../common/push_delivery';

const held: PushMessage[] = [];
const handlers = new Set<(message: PushMessage) => void>();

export function receivePushMessage(message: PushMessage): void {
  if (handlers.size === 0) held.push(message);
  for (const handler of handlers) handler(message);
}

/** Hands `handler` the held messages, then each new one, until the returned function is called. */
export function onReceivedPushMessage(handler: (message: PushMessage) => void): () => void {
  handlers.add(handler);
  for (const message of held.splice(0)) handler(message);
  return () => {
    handlers.delete(handler);
  };
}
