// The "Tags:" and "Description:" rows: kept to one line that scrolls sideways beside photos, wrapping beside PDF files.
import type { CSSProperties, ReactNode } from 'react';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { AttachmentLayout } from './attachment_layout';

/**
 * The label does not shrink, and its 32px line height matches the chips and the description.
 * Aligning to the top when the content wraps keeps the label level with the first line.
 */
function Row({ label, children, wraps }: { label: string; children: ReactNode; wraps: boolean }) {
  const theme = TrelvoTheme.of();
  return (
    <div style={{ display: 'flex', alignItems: wraps ? 'flex-start' : 'center', gap: 8, minWidth: 0 }}>
      <span style={{ ...theme.bodyMedium, fontSize: 16, fontWeight: 600, flex: 'none', lineHeight: '32px' }}>
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * The chips refuse to shrink or break inside, so a long list either moves on to further lines or
 * overflows into the sideways scroll.
 */
export function TagsRow({ tags, layout }: { tags: readonly string[]; layout: AttachmentLayout }) {
  const theme = TrelvoTheme.of();
  const wraps = layout === 'pdf';
  // A flex item is by default no narrower than its content; minWidth 0 lifts that limit, so the
  // list wraps or scrolls within the row instead of widening it.
  const chips: CSSProperties = wraps
    ? { display: 'flex', flexWrap: 'wrap', gap: 8, flex: 1, minWidth: 0 }
    : { display: 'flex', gap: 8, flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' };
  return (
    <Row label="Tags:" wraps={wraps}>
      <ul aria-label="Tags" style={{ ...chips, listStyle: 'none', margin: 0, padding: 0 }}>
        {tags.map((tag, index) => (
          <li
            key={`${index}-${tag}`}
            style={{
              ...theme.bodyMedium,
              flex: 'none',
              lineHeight: '32px',
              padding: '0 12px',
              borderRadius: 16,
              background: '#E1F3FB',
              color: '#035E82',
              whiteSpace: 'nowrap',
            }}
          >
            {`#${tag}`}
          </li>
        ))}
      </ul>
    </Row>
  );
}

/**
 * An empty description is shown as "-", so the row never stands blank.
 */
export function DescriptionRow({ description, layout }: { description: string; layout: AttachmentLayout }) {
  const theme = TrelvoTheme.of();
  const wraps = layout === 'pdf';
  // Spread last into the paragraph's style below, so these values win over the theme's. Breaking
  // anywhere keeps a long unbroken word inside the row in the wrapping case.
  const text: CSSProperties = wraps
    ? { textAlign: 'justify', overflowWrap: 'anywhere' }
    : { whiteSpace: 'nowrap', overflowX: 'auto', scrollbarWidth: 'none' };
  return (
    <Row label="Description:" wraps={wraps}>
      <p
        style={{
          ...theme.bodyMedium,
          fontSize: 16,
          lineHeight: '32px',
          margin: 0,
          flex: 1,
          minWidth: 0,
          ...text,
        }}
      >
        {description || '-'}
      </p>
    </Row>
  );
}
