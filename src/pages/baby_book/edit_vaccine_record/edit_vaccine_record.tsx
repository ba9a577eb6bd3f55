// Changes a pending vaccine record; the dose entries start from its stored doses.
import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { faFloppyDisk } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { DocumentReference } from '../../../../common/values';
import { useAppState } from '@/app_state';
import { queryVaccineTypesRecordOnce } from '@/backend/backend';
import { getDoseListFirestoreData } from '@/backend/schema/structs/dose_struct';
import { createVaccinesRecordData, VaccinesRecord } from '@/backend/schema/vaccines_record';
import { documentStore } from '@/backend/store';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import { getDoseFromArray } from '@/custom_code/custom_functions';
import { useAlertDialog } from '@/trelvo/alert_dialog';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useCreateModel, wrapWithModel } from '@/trelvo/trelvo_model';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { useLiveRecord } from '../../account/edit_member/use_live_record';
import { DoseEntries } from '../vaccine_form/dose_entries';
import { MarkAsCompleted } from '../vaccine_form/mark_as_completed';
import { ModelTextField } from '../vaccine_form/model_text_field';
import { OthersAdministration } from '../vaccine_form/others_administration';
import { SaveButton } from '../vaccine_form/save_button';
import { useDoseCount } from '../vaccine_form/use_dose_count';
import { useVaccineNames } from '../vaccine_form/use_vaccine_names';
import { VaccineDropDown } from '../vaccine_form/vaccine_drop_down';
import { VaccineFormFrame } from '../vaccine_form/vaccine_form_frame';
import { vaccineTypeNamedQuery } from '../vaccine_form/vaccine_types_query';
import { INVALID_DOSES_ALERT } from '../vaccine_form/vaccine_form_model';
import { EditVaccineRecordModel } from './edit_vaccine_record_model';

export interface EditVaccineRecordProps {
  record: DocumentReference | undefined;
}

export function EditVaccineRecord({ record }: EditVaccineRecordProps) {
  const theme = TrelvoTheme.of();
  const model = useCreateModel(() => new EditVaccineRecordModel());
  const rebuild = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const appState = useAppState((state) => state);
  const { showAlert, dialog } = useAlertDialog();
  const live = useLiveRecord(record, VaccinesRecord.getDocument);
  if (live) model.fillOnceFrom(live);
  const names = useVaccineNames(false);
  const doseCount = useDoseCount(model.texts.vaccineName);

  const path = record?.path;
  useEffect(() => {
    if (!record) return;
    void (async () => {
      const opened = await VaccinesRecord.getDocumentOnce(record);
      const entries = await queryVaccineTypesRecordOnce({
        queryBuilder: vaccineTypeNamedQuery(opened.name),
        singleRecord: true,
      });
      rebuild(() => model.opened(opened, entries.length > 0));
    })();
    // The path names the document; a new reference object to the same one is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  if (!record || !live) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  const ref = record;
  const storedDoses = live.doses;

  async function save(): Promise<void> {
    if (model.markAsCompleted && !model.dosesCompleted()) {
      await showAlert(INVALID_DOSES_ALERT);
      return;
    }
    const { texts } = model;
    const storedSignature = model.openedRecord?.doctorSignature ?? '';
    const data = {
      ...createVaccinesRecordData({
        childId: appState.selectedChild.id ?? '',
        isCompleted: model.markAsCompleted,
        name: texts.vaccineName,
        ...(model.freeName && {
          administeredBy: texts.administeredBy,
          date: model.pickedDate,
          doctorSignature: model.uploadedSignatureUrl !== '' ? model.uploadedSignatureUrl : storedSignature,
        }),
      }),
      ...getDoseListFirestoreData(model.doses()),
    };
    await documentStore().update(ref, data);
    navigator.safePop();
  }

  return (
    <VaccineFormFrame model={model} title="Update Record">
      {wrapWithModel(
        model.childChooserModel,
        <div style={{ border: `1px solid ${theme.alternate}`, borderRadius: 8 }}>
          <ChildChooser fillColor={theme.secondaryBackground} textColor={theme.primaryText} />
        </div>,
        () => rebuild(),
      )}
      <VaccineDropDown model={model} names={names} rebuild={rebuild} />
      <ModelTextField model={model} field="vaccineName" label="Vaccine name" readOnly />
      <DoseEntries
        model={model}
        doseCount={doseCount}
        inputDose={(index) => getDoseFromArray(index, storedDoses)}
        rebuild={() => rebuild()}
      />
      {model.freeName && <OthersAdministration model={model} rebuild={rebuild} />}
      <MarkAsCompleted model={model} rebuild={rebuild} />
      <SaveButton
        text="Update Record"
        icon={<FontAwesomeIcon icon={faFloppyDisk} style={{ fontSize: 18 }} />}
        action={doseCount.loading ? undefined : save}
      />
      {dialog}
    </VaccineFormFrame>
  );
}
