// The results under the search field: the live list, or the stored search hits filtered for this screen.
// Its own component, so that a delivery of records re-renders only the results.
import { memo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { RecordCardList } from './record_card_list';
import { liveRecordsShown, searchResultsShown, type RecordsScope } from './records_shown';
import { useLiveMedicalRecords } from './use_live_medical_records';

interface RecordsAreaProps extends RecordsScope {
  /** Whether the search field holds text: the hits are shown instead of the live list. */
  searching: boolean;
  searchResults: readonly MedicalRecordsRecord[] | undefined;
  openRecord: (record: MedicalRecordsRecord) => void;
}

export const RecordsArea = memo(function RecordsArea({
  recordType,
  parentId,
  childId,
  searching,
  searchResults,
  openRecord,
}: RecordsAreaProps) {
  const scope = { recordType, parentId, childId };
  const live = useLiveMedicalRecords(scope, !searching);
  const shown = searching ? searchResultsShown(searchResults, scope) : liveRecordsShown(live);
  const theme = TrelvoTheme.of();
  switch (shown.kind) {
    case 'spinner':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress size={50} aria-label="Loading records" />
        </div>
      );
    case 'nothing':
      return null;
    case 'noneFound':
      return (
        <p style={{ ...theme.bodyMedium, fontSize: 16, textAlign: 'center', margin: 24 }}>no records found</p>
      );
    case 'records':
      return <RecordCardList records={shown.records} openRecord={openRecord} />;
  }
});
