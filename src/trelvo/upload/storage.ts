// Where uploaded files go: the signed-in user's folder, file names made from a microsecond time stamp.
import { currentUserUid } from '@/auth/accessors';

let lastStamp = 0;

/**
 * Microseconds since 1970 in decimal. The clock only has sub-millisecond precision where the
 * browser grants it, so each stamp is at least one above the last: two paths never coincide.
 */
function microsecondStamp(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return String(lastStamp);
}

function uploadFolder(): string {
  return `users/${currentUserUid()}/uploads`;
}

/** The text after the last "." of the name, or the whole name when it has none. */
function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/**
 * A new storage path for a picked file. `index` is the file's position among files picked
 * together, absent for a single pick; a video is always stored as "mp4".
 */
export function getStoragePath(fileName: string, isVideo = false, index?: number): string {
  const indexPart = index === undefined ? '' : `_${index}`;
  const extension = isVideo ? 'mp4' : extensionOf(fileName);
  return `${uploadFolder()}/${microsecondStamp()}${indexPart}.${extension}`;
}

export function getSignatureStoragePath(): string {
  return `${uploadFolder()}/signature_${microsecondStamp()}.png`;
}
