/*
 * Draws a signature picture, or a placeholder when there is no address or the picture failed to
 * load. Both use the same frame, so the height does not change when a load fails.
 */
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useState } from 'react';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

const HEIGHT = 120;

/** A stored signature drawn from its address; a missing or unloadable one shows a broken picture. */
export function SignatureImage({ url, label }: { url: string; label: string }) {
  const theme = TrelvoTheme.of();
  // Keeps the address that failed instead of a yes-or-no flag: when `url` changes, the two no
  // longer match and the new picture gets its own try.
  const [failedUrl, setFailedUrl] = useState<string>();
  const frame = {
    height: HEIGHT,
    borderRadius: 12,
    border: `1px solid ${theme.alternate}`,
    background: '#FFFFFF',
    boxSizing: 'border-box' as const,
  };
  if (url === '' || failedUrl === url) {
    return (
      <div
        role="img"
        aria-label={`${label} not available`}
        style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FontAwesomeIcon icon={faImage} style={{ fontSize: 28, color: theme.alternate }} />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt={label}
      onError={() => setFailedUrl(url)}
      style={{ ...frame, width: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
