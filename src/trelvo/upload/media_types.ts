// Media types by file extension, from the standard table of MIME types.
import mime from 'mime/lite';

const ACCEPTED_MEDIA_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'video/mp4',
  'image/gif',
]);

/** The MIME type of an extension given without its dot, case ignored; undefined when the table has none. */
export function mimeTypeOfExtension(extension: string): string | undefined {
  return mime.getType(extension.toLowerCase()) ?? undefined;
}

/** The MIME type of the path's extension; undefined when the file name has no "." or the table has no type. */
export function mimeTypeOf(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : mimeTypeOfExtension(name.slice(dot + 1));
}

export function isAcceptedMediaType(type: string | undefined): boolean {
  return type !== undefined && ACCEPTED_MEDIA_TYPES.has(type);
}
