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
import { getDoseFromArray } from '@/custom_code/custom_functions';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { useLiveRecord } from '../../account/edit_member/use_live_record';
import { BorderedChildChooser } from '../vaccine_form/bordered_child_chooser';
import { DoseEntries } from '../vaccine_form/dose_entries';
import { ModelTextField } from '../vaccine_form/model_text_field';
import { OthersAdministration } from '../vaccine_form/others_administration';
import { SaveAndLeave } from '../vaccine_form/save_and_leave';
import { useDoseCount } from '../vaccine_form/use_dose_count';
import { useVaccineNames } from '../vaccine_form/use_vaccine_names';
import { VaccineDropDown } from '../vaccine_form/vaccine_drop_down';
import { VaccineFormFrame } from '../vaccine_form/vaccine_form_frame';
import { vaccineTypeNamedQuery } from '../vaccine_form/vaccine_types_query';
import { EditVaccineRecordModel } from './edit_vaccine_record_model';

export interface EditVaccineRecordProps {
  /**
   * While this is undefined the screen shows only the spinner and reads nothing once.
   */
  record: DocumentReference | undefined;
}

/**
 * Two readings of the same record work together here: the live one fills the form and supplies the
 * stored doses, the one-time one decides whether the name is free and keeps the doctor's signature
 * for the save.
 */
export function EditVaccineRecord({ record }: EditVaccineRecordProps) {
  const model = useCreateModel(() => new EditVaccineRecordModel());
  const rebuild = useSafeSetState();
  const appState = useAppState((state) => state);
  const live = useLiveRecord(record, VaccinesRecord.getDocument);
  // Filling happens during render and before the dose count is asked for, so the count already
  // uses the record's name. Later live values change nothing in the form, which protects what the
  // user has typed.
  if (live) model.fillOnceFrom(live);
  const names = useVaccineNames(false);
  const doseCount = useDoseCount(model.texts.vaccineName);

  const path = record?.path;
  useEffect(() => {
    if (!record) return;
    void (async () => {
      const opened = await VaccinesRecord.getDocumentOnce(record);
      // One match is enough, since only the presence of an entry with this name matters.
      const entries = await queryVaccineTypesRecordOnce({
        queryBuilder: vaccineTypeNamedQuery(opened.name),
        singleRecord: true,
      });
      // Both results reach the model in one step, so `freeName` is never true without the opened
      // record.
      rebuild(() => model.opened(opened, entries.length > 0));
    })();
    // The path names the document; a new reference object to the same one is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!record || !live) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  // TypeScript does not carry the check above into the hoisted function `write`, so the defined
  // reference gets a constant of its own.
  const ref = record;
  const storedDoses = live.doses;

  async function write(): Promise<void> {
    const { texts } = model;
    // Used when no new signature was uploaded: with an empty `uploadedSignatureUrl` and a stored
    // doctor.png, the save writes doctor.png again instead of erasing it.
    const storedSignature = model.openedRecord?.doctorSignature ?? '';
    // Spreading false adds nothing, so for a catalogue record the three administration fields are
    // not passed at all. The child is the member selected in the app at the time of saving, not
    // the one stored in the record.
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
    // An update leaves the fields it is not given, such as `parentId`, as they are.
    await documentStore().update(ref, data);
  }

  // The loading state of the doses goes to the save button as well as to the entries, because no
  // dose entry is rendered while it is true.
  return (
    <VaccineFormFrame model={model} title="Update Record">
      <BorderedChildChooser model={model.childChooserModel} rebuild={() => rebuild()} />
      <VaccineDropDown model={model} names={names} rebuild={rebuild} />
      <ModelTextField model={model} field="vaccineName" label="Vaccine name" readOnly />
      <DoseEntries
        model={model}
        doseCount={doseCount}
        inputDose={(index) => getDoseFromArray(index, storedDoses)}
        rebuild={() => rebuild()}
      />
      {model.freeName && <OthersAdministration model={model} rebuild={rebuild} />}
      <SaveAndLeave
        model={model}
        rebuild={rebuild}
        text="Update Record"
        icon={<FontAwesomeIcon icon={faFloppyDisk} style={{ fontSize: 18 }} />}
        dosesLoading={doseCount.loading}
        write={write}
      />
    </VaccineFormFrame>
  );
}
