// The records of one type for the chosen member, live, or the hits of a text search among them.
import { useCallback } from 'react';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { useAppState } from '@/app_state';
import { useUserSession } from '@/auth/ui/use_user_session';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { AddButton } from '@/components/searchable_list/add_button';
import { SearchableList } from '@/components/searchable_list/searchable_list';
import { BackHeader } from '@/trelvo/back_header';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { RecordsArea } from './records_area';

/**
 * Both values may be missing from the route; the component then falls back to type 0 and an empty
 * title.
 */
export interface ViewMedicalRecordsProps {
  recordType: number | undefined;
  title: string | undefined;
}

/**
 * Collects the scope (type, user, member) and passes it to RecordsArea, which picks between live
 * list and hits. The search itself gets only the text, so narrowing its hits to this scope happens
 * there.
 */
export function ViewMedicalRecords({ recordType = 0, title = '' }: ViewMedicalRecordsProps) {
  const navigator = useTrelvoNavigator();
  // An empty string stands for no signed-in user, so the scope holds plain strings that can go
  // straight into the query.
  const parentId = useUserSession((session) => session.user?.uid ?? '');
  const childId = useAppState((state) => state.selectedChild.id) ?? '';

  // Kept stable between renders because RecordsArea and the cards are memoized: a new function
  // each time would make them all draw again. The record travels serialized in the address and as
  // the object in "extra".
  const openRecord = useCallback(
    (record: MedicalRecordsRecord) =>
      navigator.pushNamed('ViewMedicalRecordDetails', {
        queryParameters: { record: serializeParam(record, ParamType.Document) },
        extra: { record },
      }),
    [navigator],
  );

  // SearchableList owns the search text and calls "results" with whether a search is on and the
  // hits so far.
  return (
    <SearchableList
      header={
        <BackHeader title={title} band>
          <AddButton
            text="Add Record"
            icon={faPlus}
            action={() =>
              navigator.pushNamed('AddMedicalRecord', {
                queryParameters: { recordType: serializeParam(recordType, ParamType.int) },
              })
            }
          />
        </BackHeader>
      }
      search={(text) => MedicalRecordsRecord.search(text)}
      chooserPadding="12px 16px 0"
      searchPadding="12px 16px"
      results={(searching, hits) => (
        <RecordsArea
          recordType={recordType}
          parentId={parentId}
          childId={childId}
          searching={searching}
          searchResults={hits}
          openRecord={openRecord}
        />
      )}
    />
  );
}
