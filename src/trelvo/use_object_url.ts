import { useEffect, useMemo } from 'react';

/** A URL that shows the bytes in an image, released when the bytes change or the caller unmounts; none for no bytes. */
export function useObjectUrl(bytes: Uint8Array): string | undefined {
  const url = useMemo(
    () => (bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
