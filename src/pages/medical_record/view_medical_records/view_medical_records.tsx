// The records of one type for the chosen member, live, or the hits of a text search among them.
import { useCallback, type FormEvent } from 'react';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useAppState } from '@/app_state';
import { useUserSession } from '@/auth/ui/use_user_session';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel, wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { RecordsArea } from './records_area';
import { ViewMedicalRecordsModel } from './view_medical_records_model';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { BackHeader } from '@/trelvo/back_header';

export interface ViewMedicalRecordsProps {
  recordType: number | undefined;
  title: string | undefined;
}

export function ViewMedicalRecords({ recordType = 0, title = '' }: ViewMedicalRecordsProps) {
  const model = useCreateModel(() => new ViewMedicalRecordsModel());
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const theme = TrelvoTheme.of();
  const parentId = useUserSession((session) => session.user?.uid ?? '');
  const childId = useAppState((state) => state.selectedChild.id) ?? '';

  const openRecord = useCallback(
    (record: MedicalRecordsRecord) =>
      navigator.pushNamed('ViewMedicalRecordDetails', {
        queryParameters: { record: serializeParam(record, ParamType.Document) },
        extra: { record },
      }),
    [navigator],
  );

  function search(event: FormEvent): void {
    event.preventDefault();
    model.unfocus();
    void model.search.run(
      (text) => MedicalRecordsRecord.search(text),
      () => safeSetState(),
    );
  }

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', outline: 'none', background: theme.primaryBackground }}
    >
      <BackHeader title={title} band>
        <TrelvoButton
          text="Add Record"
          icon={<FontAwesomeIcon icon={faPlus} style={{ fontSize: 16 }} />}
          action={() =>
            navigator.pushNamed('AddMedicalRecord', {
              queryParameters: { recordType: serializeParam(recordType, ParamType.int) },
            })
          }
          options={{
            height: 48,
            padding: '0 16px',
            color: '#FFFFFF',
            textStyle: { ...theme.titleSmall, color: theme.primary, fontSize: 15 },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </BackHeader>
      <div style={{ padding: '12px 16px 0' }}>
        {wrapWithModel(
          model.childChooserModel,
          <ChildChooser fillColor={theme.secondaryBackground} textColor={theme.primaryText} />,
          () => safeSetState(),
          true,
        )}
      </div>
      <form
        role="search"
        onSubmit={(event) => {
          void search(event);
        }}
        style={{ padding: '12px 16px', background: 'transparent' }}
      >
        <div style={{ background: theme.secondaryBackground, borderRadius: 4 }}>
          <TrelvoTextField
            label="Search by tags or title..."
            value={model.search.text}
            onChange={(text) => safeSetState(() => (model.search.text = text))}
          />
        </div>
      </form>
      <RecordsArea
        recordType={recordType}
        parentId={parentId}
        childId={childId}
        searching={model.search.text !== ''}
        searchResults={model.search.results}
        openRecord={openRecord}
      />
    </div>
  );
}
