// Which storage paths and files the server accepts: each user writes only into their own upload
// folder, one plain file name deep, of the types the app uploads and no larger than the cap.
import { ApiError, invalid } from './api_error';

/** Photos, videos, PDF files and signatures: the types the app uploads. */
export const UPLOAD_CONTENT_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'video/mp4',
  'application/pdf',
]);

export const DEFAULT_MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

// Most file systems hold names of up to 255 bytes.
const MAX_NAME_BYTES = 255;

export interface UploadPath {
  uid: string;
  name: string;
  /** "users/<uid>/uploads/<name>" */
  path: string;
}

/**
 * The storage path of a /api/files/ URL path (segments URL-encoded, no query). Anything but
 * "users/<uid>/uploads/<name>" with plain segments is refused: no "." or "..", no "/" or "\"
 * inside a segment, no NUL or other control characters.
 */
export function parseUploadPath(encoded: string): UploadPath {
  const segments = encoded.split('/').map(decodeSegment);
  const [users, uid, uploads, name] = segments;
  if (segments.length !== 4 || users !== 'users' || uploads !== 'uploads' || !uid || !name) {
    throw invalid('Files live at users/<uid>/uploads/<name>');
  }
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) {
    throw invalid(`A file name has at most ${MAX_NAME_BYTES} bytes`);
  }
  return { uid, name, path: `users/${uid}/uploads/${name}` };
}

function decodeSegment(segment: string): string {
  let text: string;
  try {
    text = decodeURIComponent(segment);
  } catch {
    throw invalid('The file path is not correctly URL-encoded');
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (text === '.' || text === '..' || /[/\\\u0000-\u001f\u007f]/.test(text)) {
    throw invalid('A file path segment may not be "." or "..", nor hold "/", "\\" or control characters');
  }
  return text;
}

/** The media type of a Content-Type header when it is one the app uploads; otherwise a 415 refusal. */
export function acceptedContentType(header: string | undefined): string {
  const type = header?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (!UPLOAD_CONTENT_TYPES.has(type)) {
    throw new ApiError(
      'invalid-argument',
      `Files of type "${type || 'none'}" are not accepted; send one of ${[...UPLOAD_CONTENT_TYPES].join(', ')}`,
      415,
    );
  }
  return type;
}
