// The one transient message at the bottom of the screen (sign-in failures, uploads): a new one
// replaces the last. Kept apart from its bar so that code without React can show messages.
import { Emitter } from '@/values/emitter';

export interface TransientMessage {
  readonly id: number;
  readonly text: string;
  readonly showLoading: boolean;
}

let shown: TransientMessage | null = null;
let lastId = 0;
const changes = new Emitter();

function publish(message: TransientMessage | null): void {
  shown = message;
  changes.emit();
}

/** Replaces the message shown, if any; with `showLoading` a spinner precedes the text. */
export function showTransientMessage(text: string, showLoading = false): void {
  publish({ id: ++lastId, text, showLoading });
}

export function hideTransientMessage(): void {
  publish(null);
}

export function shownTransientMessage(): TransientMessage | null {
  return shown;
}

export const subscribeToTransientMessage = changes.subscribe;
