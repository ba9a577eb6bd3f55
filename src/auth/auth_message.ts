// The message that tells the person about a failed sign-in, shown by the message bar.
import { Emitter } from '@/values/emitter';

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

let shown: ShownMessage | null = null;
let nextId = 1;
const changes = new Emitter();

function publish(message: ShownMessage | null): void {
  shown = message;
  changes.emit();
}

/** Replaces whatever message is shown by `text`. */
export function showAuthMessage(text: string): void {
  publish({ id: nextId++, text });
}

export function hideAuthMessage(): void {
  publish(null);
}

export function shownAuthMessage(): ShownMessage | null {
  return shown;
}

export const subscribeToAuthMessage = changes.subscribe;
