// Validation of document, collection and field paths, with Firestore's limits, shared by
// every side that accepts paths from outside.
import { isReservedName } from './wire';

export class PathError extends Error {}

const MAX_SEGMENT_BYTES = 1500;
const utf8 = new TextEncoder();

export interface DocumentPath {
  /** Segments joined by "/", without a leading "/". */
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

/** Parses a document path (an even number of segments; one leading "/" allowed). Throws PathError. */
export function parseDocumentPath(path: string): DocumentPath {
  const segments = parseSegments(path);
  if (segments.length % 2 !== 0) {
    throw new PathError(`"${path}" is a collection path; a document path has an even number of segments`);
  }
  return {
    path: segments.join('/'),
    collection: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1]!, // parseSegments never gives none
  };
}

/** Parses a collection path (an odd number of segments) into its normalised form. Throws PathError. */
export function parseCollectionPath(path: string): string {
  const segments = parseSegments(path);
  if (segments.length % 2 !== 1) {
    throw new PathError(`"${path}" is a document path; a collection path has an odd number of segments`);
  }
  return segments.join('/');
}

// In a "u" regular expression a paired surrogate is one code point, so only lone ones match.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Whether `text` is well-formed UTF-16, i.e. encodes to UTF-8 and back unchanged. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** Splits a dotted field path ("a.b") into its field names. Throws PathError. */
export function parseFieldPath(field: string): string[] {
  const names = field.includes('.') ? field.split('.') : [field];
  for (const name of names) checkFieldName(name, field);
  return names;
}

/** One field name of a map; `field` is the path it came in, for the message. Throws PathError. */
export function checkFieldName(name: string, field = name): void {
  if (name === '') throw new PathError(`Invalid field path "${field}": empty field name`);
  if (isReservedName(name)) throw new PathError(`Invalid field path "${field}": "${name}" is reserved`);
  if (!isWellFormed(name)) throw new PathError(`Invalid field path "${field}": not well-formed Unicode`);
}

function parseSegments(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed === '') throw new PathError('The path is empty');
  const segments = trimmed.split('/');
  for (const segment of segments) {
    if (segment === '') throw new PathError(`Invalid path "${path}": empty segment`);
    if (!isWellFormed(segment)) throw new PathError(`Invalid path "${path}": not well-formed Unicode`);
    if (segment === '.' || segment === '..')
      throw new PathError(`Invalid path "${path}": "${segment}" is not an id`);
    if (isReservedName(segment)) throw new PathError(`Invalid path "${path}": "${segment}" is a reserved id`);
    if (segment.length * 3 > MAX_SEGMENT_BYTES && utf8.encode(segment).length > MAX_SEGMENT_BYTES) {
      throw new PathError(`Invalid path "${path}": an id is longer than ${MAX_SEGMENT_BYTES} bytes`);
    }
  }
  return segments;
}
