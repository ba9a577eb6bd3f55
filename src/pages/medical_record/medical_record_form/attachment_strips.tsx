// The kept photographs and PDF files, each kind in one row that scrolls sideways.
import type { CSSProperties, ReactNode } from 'react';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useObjectUrl } from '@/trelvo/use_object_url';
import type { TrelvoUploadedFile } from '@/values/uploaded_file';

const TILE = 100;
/**
 * Shared by photos and PDF tiles, so both kinds are squares of the same size. "flex: none" keeps
 * them at 100px in a full row, which then scrolls instead of squeezing them.
 */
const TILE_STYLE: CSSProperties = { width: TILE, height: TILE, borderRadius: 8, flex: 'none' };

/**
 * The children must be an array, as the length check and the map rely on it. Both callers pass a
 * single mapped expression, which JSX hands over as that array; a second child beside it would
 * nest the array and put all tiles into one list item.
 */
function Strip({ label, children }: { label: string; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <div role="list" aria-label={label} style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
      {children.map((child, index) => (
        <div role="listitem" key={index} style={{ flex: 'none' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

function Photo({ file, position }: { file: TrelvoUploadedFile; position: number }) {
  const src = useObjectUrl(file.bytes);
  // "cover" fills the square and crops what sticks out, so a wide photo loses its sides instead of
  // being distorted.
  return (
    <img
      src={src}
      alt={`Photo ${position}`}
      style={{ ...TILE_STYLE, objectFit: 'cover', display: 'block' }}
    />
  );
}

export function PhotoStrip({ files }: { files: readonly TrelvoUploadedFile[] }) {
  return (
    <Strip label="Photos">
      {files.map((file, index) => (
        <Photo key={index} file={file} position={index + 1} />
      ))}
    </Strip>
  );
}

/**
 * With border-box, padding and border count towards the 100px, which leaves 100 - 2 * 6 - 2 * 1 =
 * 86px inside. The icon, the gap and two lines of name need 36 + 6 + 28 = 70px. Longer names are
 * cut after the second line, and names without spaces may break anywhere.
 */
function PdfTile({ file }: { file: TrelvoUploadedFile }) {
  const theme = TrelvoTheme.of();
  return (
    <div
      style={{
        ...TILE_STYLE,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 6,
        background: theme.primaryBackground,
        border: `1px solid ${theme.alternate}`,
      }}
    >
      <FontAwesomeIcon icon={faFilePdf} style={{ fontSize: 36, color: theme.error }} aria-hidden />
      <span
        style={{
          ...theme.labelMedium,
          fontSize: 11,
          lineHeight: '14px',
          maxWidth: '100%',
          textAlign: 'center',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {file.name}
      </span>
    </div>
  );
}

export function PdfStrip({ files }: { files: readonly TrelvoUploadedFile[] }) {
  return (
    <Strip label="PDF files">
      {files.map((file, index) => (
        <PdfTile key={index} file={file} />
      ))}
    </Strip>
  );
}
