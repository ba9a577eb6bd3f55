import { useDeferredValue } from 'react';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { cardColors, MedicalRecordCard } from './medical_record_card';

/** More than a phone's screen holds. */
const FIRST_CARDS = 20;

/**
 * The cards of `records`. A new list first shows the cards a screen holds; the rest are added in the
 * background right after, so a long list appears at once and the screen stays responsive meanwhile.
 */
export function RecordCardList({
  records,
  openRecord,
}: {
  records: readonly MedicalRecordsRecord[];
  openRecord: (record: MedicalRecordsRecord) => void;
}) {
  const shownRecords = useDeferredValue(records, records.slice(0, FIRST_CARDS));
  return (
    <ul
      aria-label="Records"
      style={{
        ...cardColors(TrelvoTheme.of()),
        listStyle: 'none',
        margin: 0,
        padding: '0 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {shownRecords.map((record) => (
        <li key={record.reference.path}>
          <MedicalRecordCard record={record} onOpen={openRecord} />
        </li>
      ))}
    </ul>
  );
}
