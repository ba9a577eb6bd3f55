// The picked screenshots in one row that scrolls sideways.
import type { TrelvoUploadedFile } from '@/values/uploaded_file';
import { useObjectUrl } from '@/trelvo/use_object_url';

/**
 * Used for the pictures and as the row's minimum height, so the row doesn't jump while a picture
 * has yet to load.
 */
const THUMB_HEIGHT = 120;

/**
 * The position counts from 1 and is the only thing that tells the pictures apart for a screen
 * reader.
 */
function Screenshot({ file, position }: { file: TrelvoUploadedFile; position: number }) {
  const src = useObjectUrl(file.bytes);
  return (
    <img
      src={src}
      alt={`Screenshot ${position}`}
      style={{ height: THUMB_HEIGHT, width: 'auto', borderRadius: 8, flex: 'none', objectFit: 'cover' }}
    />
  );
}

export function ScreenshotStrip({ files }: { files: readonly TrelvoUploadedFile[] }) {
  // Without files there is no list at all, so no empty "Screenshots" list is announced.
  if (files.length === 0) return null;
  return (
    <div
      role="list"
      aria-label="Screenshots"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', minHeight: THUMB_HEIGHT, paddingBottom: 4 }}
    >
      {files.map((file, index) => (
        <div role="listitem" key={index} style={{ flex: 'none' }}>
          <Screenshot file={file} position={index + 1} />
        </div>
      ))}
    </div>
  );
}
