/*
 * Lays out a label and its value either side by side or one below the other. Whether
 * `maxLinesBelow` is given decides this, and it switches the direction, alignment and gap of the
 * group together with the style of the value.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useId, type CSSProperties } from 'react';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

interface LabelledValueProps {
  icon: IconDefinition;
  label: string;
  value: string;
  /** The value goes below the label instead of beside it, cut after this many lines. */
  maxLinesBelow?: number;
}

/** A grey label with its icon, and the dark value it names. */
export function LabelledValue({ icon, label, value, maxLinesBelow }: LabelledValueProps) {
  const theme = TrelvoTheme.of();
  // Ties the group to its label, so that the label's text is the group's accessible name. `useId`
  // keeps the ids apart when several of these stand on one page.
  const labelId = useId();
  const below = maxLinesBelow !== undefined;
  // Line clamping works only with the box display, the vertical orientation and the hidden
  // overflow together. With `maxLinesBelow` at 4, a note of six lines shows its first four;
  // without it the value is never cut and sits at the end of the row.
  const clamp: CSSProperties = below
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLinesBelow,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }
    : { textAlign: 'end' };
  return (
    <div
      role="group"
      aria-labelledby={labelId}
      style={{
        display: 'flex',
        flexDirection: below ? 'column' : 'row',
        alignItems: below ? 'stretch' : 'baseline',
        justifyContent: 'space-between',
        gap: below ? 6 : 16,
        padding: '10px 0',
      }}
    >
      <span
        id={labelId}
        style={{
          ...theme.labelMedium,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          flex: 'none',
        }}
      >
        <FontAwesomeIcon icon={icon} style={{ fontSize: 14, width: 16, color: theme.secondaryText }} />
        {label}
      </span>
      <span
        style={{
          ...theme.bodyMedium,
          fontSize: 16,
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
          ...clamp,
        }}
      >
        {value}
      </span>
    </div>
  );
}
