// The results under the search field: the live list, or the stored search hits filtered for this screen.
// Its own component, so that a delivery of records re-renders only the results.
import { memo } from 'react';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { liveItemsShown } from '@/components/searchable_list/shown_items';
import { ShownItemsView } from '@/components/searchable_list/shown_items_view';
import { RecordCardList } from './record_card_list';
import { searchResultsShown, type RecordsScope } from './records_shown';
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
  return (
    <ShownItemsView
      shown={searching ? searchResultsShown(searchResults, scope) : liveItemsShown(live)}
      loadingLabel="Loading records"
      spinnerSize={50}
      list={(records) => <RecordCardList records={records} openRecord={openRecord} />}
    />
  );
});
