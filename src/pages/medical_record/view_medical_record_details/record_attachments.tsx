// The record's files one below the other, each with a share button over its corner.
import { useState, type ReactNode } from 'react';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { shareImage } from '@/custom_code/actions/share_image';
import { sharePDF } from '@/custom_code/actions/share_pdf';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { TrelvoPdfViewer } from '@/trelvo/pdf_viewer/trelvo_pdf_viewer';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

/**
 * Passed to the viewer as a fixed height for each PDF file.
 */
const PDF_HEIGHT = 500;
const EMPTY_PHOTO_HEIGHT = 240;

/**
 * The list item is the positioned ancestor that holds the button in its top right corner, and its
 * hidden overflow clips the file to the rounded border. The button is a sibling of the file, so it
 * stays usable when a photo fails to load.
 */
function WithShareButton({
  label,
  share,
  children,
}: {
  label: string;
  share: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <li
      style={{
        position: 'relative',
        borderRadius: 12,
        overflow: 'hidden',
        border: `1px solid ${TrelvoTheme.of().alternate}`,
      }}
    >
      {children}
      <div
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          borderRadius: 24,
          // Stands out on a white page as on a photo.
          boxShadow: '0 1px 4px rgba(20, 24, 27, 0.3)',
        }}
      >
        <TrelvoIconButton
          icon={{ icon: faShareNodes, size: 20, color: TrelvoTheme.of().primaryText }}
          fillColor="rgba(255, 255, 255, 0.9)"
          borderRadius={24}
          buttonSize={48}
          label={label}
          action={share}
        />
      </div>
    </li>
  );
}

/** A photo at the full width; one that cannot be shown leaves an empty box. */
function Photo({ url, alt }: { url: string; alt: string }) {
  // Never goes back to false for a mounted photo. The URL is part of the list key, so a different
  // URL mounts a new Photo that tries afresh.
  const [failed, setFailed] = useState(false);
  const theme = TrelvoTheme.of();
  // The box keeps the image role and the same label, so assistive technology still finds the photo
  // under its name.
  if (failed) {
    return (
      <div role="img" aria-label={alt} style={{ height: EMPTY_PHOTO_HEIGHT, background: theme.alternate }} />
    );
  }
  // Lazy loading leaves the height unknown at first; the minimum height and the background hold a
  // visible place until the image arrives.
  return (
    <img
      src={url}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: 'auto', minHeight: 120, background: theme.alternate }}
    />
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types, which the style prop
 * requires.
 */
const LIST_STYLE = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
} as const;

/**
 * Keys combine position and URL, so a URL listed twice still gets two distinct keys. Labels count
 * from 1: index 0 gives "Share photo 1".
 */
export function RecordPhotos({ urls }: { urls: readonly string[] }) {
  return (
    <ul aria-label="Photos" style={LIST_STYLE}>
      {urls.map((url, index) => (
        <WithShareButton
          key={`${index}-${url}`}
          label={`Share photo ${index + 1}`}
          share={() => shareImage(url)}
        >
          <Photo url={url} alt={`Photo ${index + 1}`} />
        </WithShareButton>
      ))}
    </ul>
  );
}

/**
 * Follows the same key and label scheme as the photos, but shares through sharePDF.
 */
export function RecordPdfFiles({ urls }: { urls: readonly string[] }) {
  return (
    <ul aria-label="PDF files" style={LIST_STYLE}>
      {urls.map((url, index) => (
        <WithShareButton
          key={`${index}-${url}`}
          label={`Share PDF file ${index + 1}`}
          share={() => sharePDF(url)}
        >
          <TrelvoPdfViewer
            networkPath={url}
            width={Infinity}
            height={PDF_HEIGHT}
            label={`PDF file ${index + 1}`}
          />
        </WithShareButton>
      ))}
    </ul>
  );
}
