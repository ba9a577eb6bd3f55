// A person's round photo; without one, or when it fails to load, a figure stands in, not an empty disc.
import { useState } from 'react';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';

export interface PhotoDiscProps {
  src: string | undefined;
  alt: string;
  size: number;
  background: string;
  figure: { size: number; color: string };
}

export function PhotoDisc({ src, alt, size, background, figure }: PhotoDiscProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  const shown = src && src !== failedSrc ? src : undefined;
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown ? (
        <img
          src={shown}
          alt={alt}
          width={size}
          height={size}
          onError={() => setFailedSrc(shown)}
          style={{ objectFit: 'cover' }}
        />
      ) : (
        <FontAwesomeIcon icon={faUser} style={{ fontSize: figure.size, color: figure.color }} aria-hidden />
      )}
    </div>
  );
}
