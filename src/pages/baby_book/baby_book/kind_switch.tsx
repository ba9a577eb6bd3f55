/*
 * Draws a two-button switch that keeps no state of its own: the parent passes `pending`, and a tap
 * only calls back, so the picture changes once the parent renders again with the other value. That
 * one boolean drives both segments, taken as it is for one and negated for the other, so exactly
 * one is pressed.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

interface KindSwitchProps {
  pending: boolean;
  /**
   * Called on each tap, even when this segment is already selected, so the handler must bear a
   * repeat.
   */
  onPending: () => void;
  onCompleted: () => void;
}

/** The two-segment switch between the pending and the completed list. */
export function KindSwitch({ pending, onPending, onCompleted }: KindSwitchProps) {
  const theme = TrelvoTheme.of();
  return (
    <div
      role="group"
      aria-label="Records shown"
      style={{
        display: 'inline-flex',
        gap: 4,
        padding: 4,
        borderRadius: 16,
        background: theme.alternate,
      }}
    >
      <Segment label="Pending" icon={faClock} selected={pending} onTap={onPending} />
      <Segment label="Completed" icon={faCircleCheck} selected={!pending} onTap={onCompleted} />
    </div>
  );
}

function Segment({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: IconDefinition;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = TrelvoTheme.of();
  // One colour serves both the label and the icon, so the two cannot differ in a selected or
  // unselected segment.
  const color = selected ? theme.primaryText : theme.secondaryText;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...theme.bodyMedium,
        fontSize: 16,
        fontWeight: selected ? 600 : 400,
        color,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        height: 48,
        minWidth: 136,
        justifyContent: 'center',
        padding: '0 16px',
        border: 'none',
        borderRadius: 12,
        background: selected ? theme.secondaryBackground : 'transparent',
        boxShadow: selected ? '0 1px 3px rgba(20,24,27,0.16)' : 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <FontAwesomeIcon icon={icon} style={{ fontSize: 16, color }} />
      {label}
    </button>
  );
}
