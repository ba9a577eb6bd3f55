/*
 * Draws a reminder as one wide button, so the whole card is the tap target. It doesn't navigate: a
 * tap only calls `onOpen`, and the caller decides what opens. The date is shown with its time, so
 * 5 March 2026 at half past nine reads '05 Mar 2026 09:30'.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

/**
 * Width and height in pixels; equal sides with a 50% radius make a circle. The 24 px bulb is
 * centred in it with 10 px to spare on each side.
 */
const BADGE_SIZE = 44;

/** One reminder of the day's list: the bulb badge, its title and its date and time. */
export function ReminderCard({ record, onOpen }: { record: RemaindersRecord; onOpen: () => void }) {
  // Supplies the colours and text styles. In the text column, `minWidth: 0` lets it shrink beside
  // the badge, and `overflowWrap` breaks a long unbroken title instead of widening the card.
  const theme = TrelvoTheme.of();
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        width: '100%',
        minHeight: '72px',
        padding: '12px 16px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        background: theme.secondaryBackground,
        boxShadow: '0 1px 3px rgba(20, 24, 27, 0.12)',
        textAlign: 'start',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: BADGE_SIZE,
          height: BADGE_SIZE,
          borderRadius: '50%',
          background: `color-mix(in srgb, ${theme.tertiary} 18%, transparent)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="/assets/images/bulb.svg" alt="" width={24} height={24} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span
          style={{ ...theme.titleSmall, fontSize: 16, color: theme.primaryText, overflowWrap: 'anywhere' }}
        >
          {record.title}
        </span>
        <span style={{ ...theme.bodyMedium, fontSize: 14, color: theme.secondaryText }}>
          {dateTimeFormat('dd MMM yyyy HH:mm', record.date)}
        </span>
      </span>
    </ButtonBase>
  );
}
