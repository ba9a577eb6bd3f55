// The one transient message at the bottom of the screen about picking and uploading files.
// Kept apart from its bar so that upload helpers can show messages without React.
import { Emitter } from '@/values/emitter';

export interface UploadMessage {
  readonly id: number;
  readonly text: string;
  readonly showLoading: boolean;
}

let shown: UploadMessage | null = null;
let lastId = 0;
const changes = new Emitter();

function publish(message: UploadMessage | null): void {
  shown = message;
  changes.emit();
}

/** Replaces the message shown, if any; with `showLoading` a spinner precedes the text. */
export function showUploadMessage(text: string, showLoading = false): void {
  publish({ id: ++lastId, text, showLoading });
}

export function hideUploadMessage(): void {
  publish(null);
}

export function shownUploadMessage(): UploadMessage | null {
  return shown;
}

export const subscribeToUploadMessage = changes.subscribe;
