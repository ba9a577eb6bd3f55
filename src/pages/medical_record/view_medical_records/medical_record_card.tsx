// One record in the list, kept to a few elements drawn by class rules so that hundreds draw at once.
import { memo, type CSSProperties } from 'react';
import { faFileLines } from '@fortawesome/free-solid-svg-icons/faFileLines';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import type { TrelvoTheme } from '@/trelvo/trelvo_theme';
import styles from './medical_record_card.module.css';

const [iconWidth, iconHeight, , , iconPath] = faFileLines.icon;
const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${iconWidth} ${iconHeight}"><path d="${
  Array.isArray(iconPath) ? iconPath.join(' ') : iconPath
}"/></svg>`;

/** The cards' colours, set once on the element around them. */
export function cardColors(theme: TrelvoTheme): CSSProperties {
  return {
    '--card-fill': theme.secondaryBackground,
    '--card-icon-fill': '#E1F3FB',
    '--card-accent': theme.primary,
    '--card-text': theme.primaryText,
    '--card-secondary-text': theme.secondaryText,
    '--card-icon': `url("data:image/svg+xml,${encodeURIComponent(ICON_SVG)}")`,
  } as CSSProperties;
}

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
    <button type="button" className={styles.card} onClick={() => onOpen(record)}>
      <span className={styles.icon} />
      <span className={styles.name}>{record.name}</span>
      <span className={styles.date}>{cardDate(record)}</span>
    </button>
  );
});
