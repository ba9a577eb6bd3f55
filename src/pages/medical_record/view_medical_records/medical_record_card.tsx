// One record in the list. Kept to plain elements and one shared icon so that hundreds draw at once.
import { memo, type CSSProperties } from 'react';
import { faFileLines } from '@fortawesome/free-solid-svg-icons/faFileLines';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

const theme = TrelvoTheme.of();
const [iconWidth, iconHeight, , , iconPath] = faFileLines.icon;

const CARD: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 72,
  padding: 12,
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: 12,
  background: theme.secondaryBackground,
  boxShadow: '0 1px 2px rgba(20, 24, 27, 0.08)',
  textAlign: 'start',
  cursor: 'pointer',
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  // Cards below the fold are laid out and painted only when scrolled to.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 72px',
};
const ICON_SQUARE: CSSProperties = {
  flex: 'none',
  width: 44,
  height: 44,
  borderRadius: 10,
  background: '#E1F3FB',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const TEXTS: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 };
const NAME: CSSProperties = {
  ...theme.bodyMedium,
  fontSize: 16,
  fontWeight: 600,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const DATE: CSSProperties = { ...theme.labelMedium };

/** "-" stands in for a date not yet filled in by the server, or one a search hit lacks. */
export function cardDate(record: MedicalRecordsRecord): string {
  return dateTimeFormat('dd MMM yyyy', record.date) || '-';
}

export const MedicalRecordCard = memo(function MedicalRecordCard({
  record,
  onOpen,
}: {
  record: MedicalRecordsRecord;
  onOpen: (record: MedicalRecordsRecord) => void;
}) {
  return (
    <button type="button" style={CARD} onClick={() => onOpen(record)}>
      <span style={ICON_SQUARE}>
        <svg viewBox={`0 0 ${iconWidth} ${iconHeight}`} width={18} height={22} aria-hidden="true">
          <path fill={theme.primary} d={Array.isArray(iconPath) ? iconPath.join(' ') : iconPath} />
        </svg>
      </span>
      <span style={TEXTS}>
        <span style={NAME}>{record.name}</span>
        <span style={DATE}>{cardDate(record)}</span>
      </span>
    </button>
  );
});
