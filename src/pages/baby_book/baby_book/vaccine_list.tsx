import { memo } from 'react';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

/** Shared by the headings and the rows, so that "View" stands under "ADMINISTERED BY". */
export const VACCINE_COLUMNS = 'minmax(0, 1fr) 136px';

interface VaccineListProps {
  records: readonly VaccinesRecord[];
  onView: (record: VaccinesRecord) => void;
}

/**
 * The rows of one list: plain elements with one handler each, so that a long list draws in one
 * quick pass; it draws again only when the list or the handler changes.
 */
export const VaccineList = memo(function VaccineList({ records, onView }: VaccineListProps) {
  const theme = TrelvoTheme.of();
  const nameStyle = { ...theme.bodyMedium, fontSize: 16, overflowWrap: 'anywhere' as const };
  const pillStyle = {
    ...theme.labelMedium,
    color: '#FFFFFF',
    fontWeight: 500,
    display: 'inline-flex',
    alignItems: 'center',
    height: 32,
    padding: '0 20px',
    borderRadius: 16,
    background: theme.primary,
  };
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
      {records.map((record) => (
        <li
          key={record.reference.path}
          style={{
            display: 'grid',
            gridTemplateColumns: VACCINE_COLUMNS,
            alignItems: 'center',
            minHeight: 56,
            borderBottom: `1px solid ${theme.alternate}`,
          }}
        >
          <span style={nameStyle}>{record.name}</span>
          <button
            type="button"
            aria-label={record.name ? `View ${record.name}` : undefined}
            onClick={() => onView(record)}
            style={{
              justifySelf: 'start',
              height: 48,
              minWidth: 64,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span style={pillStyle}>View</span>
          </button>
        </li>
      ))}
    </ul>
  );
});
