// Adds a vaccine record for the selected child: a catalogue vaccine with its doses, or "Others" under a typed name.
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/accessors';
import { getDoseListFirestoreData, DoseStruct } from '@/backend/schema/structs/dose_struct';
import { createVaccinesRecordData, VaccinesRecord } from '@/backend/schema/vaccines_record';
import { documentStore } from '@/backend/store';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { BorderedChildChooser } from '../vaccine_form/bordered_child_chooser';
import { DoseEntries } from '../vaccine_form/dose_entries';
import { ModelTextField } from '../vaccine_form/model_text_field';
import { OthersAdministration } from '../vaccine_form/others_administration';
import { SaveAndLeave } from '../vaccine_form/save_and_leave';
import { useDoseCount } from '../vaccine_form/use_dose_count';
import { useVaccineNames } from '../vaccine_form/use_vaccine_names';
import { VaccineDropDown } from '../vaccine_form/vaccine_drop_down';
import { VaccineFormFrame } from '../vaccine_form/vaccine_form_frame';
import { OTHERS } from '../vaccine_form/vaccine_form_model';
import { AddVaccineRecordModel } from './add_vaccine_record_model';

/**
 * A new record has no stored doses to start from. Being made once outside the component, the same
 * object is handed to the dose entries on every render.
 */
const EMPTY_DOSE = new DoseStruct({});

/**
 * The form's values live in one model that is kept across renders. The parts below change it in
 * place and call rebuild, without which the screen would go on showing the old values.
 */
export function AddVaccineRecord() {
  const model = useCreateModel(() => new AddVaccineRecordModel());
  const rebuild = useSafeSetState();
  const appState = useAppState((state) => state);
  const names = useVaccineNames(true);
  // The count is looked up by the name text, the same text that is saved as the record's name.
  // Under "Others" that is what the user types.
  const doseCount = useDoseCount(model.texts.vaccineName);
  // This compares the choice and not the name text, because under "Others" the name is typed over.
  // It decides both which fields are drawn and which keys are written.
  const isOthers = model.chosenVaccine === OTHERS;

  // SaveAndLeave gets this function as its write step. The model's values are read when it runs,
  // while isOthers is the value from the render that made the function. A failed write rejects, so
  // the caller learns of it.
  async function write(): Promise<void> {
    const { texts } = model;
    // For a catalogue vaccine isOthers is false, and spreading false adds nothing: a BCG record is
    // built without administeredBy, date or doctorSignature. The doses are spread in last, from
    // what the model gives at this moment.
    const data = {
      ...createVaccinesRecordData({
        childId: appState.selectedChild.id ?? '',
        isCompleted: model.markAsCompleted,
        location: texts.location,
        medicalLicense: texts.medicalLicense,
        name: texts.vaccineName,
        patientNotes: texts.parentNotes,
        parentId: currentUserUid(),
        ...(isOthers && {
          administeredBy: texts.administeredBy,
          date: model.pickedDate,
          doctorSignature: model.uploadedSignatureUrl,
        }),
      }),
      ...getDoseListFirestoreData(model.doses()),
    };
    // Each call asks for a new document, so running this twice would make two records and not
    // overwrite the first.
    await documentStore().set(documentStore().newDoc(VaccinesRecord.collection()), data);
  }

  // The "Others" fields stand in two groups around the doses, both tied to isOthers. SaveAndLeave
  // is also told whether the dose count is still loading, since until then the doses on the form
  // may not match the chosen vaccine.
  return (
    <VaccineFormFrame model={model} title="Add New Record">
      <BorderedChildChooser model={model.childChooserModel} rebuild={() => rebuild()} />
      <VaccineDropDown model={model} names={names} rebuild={rebuild} />
      {isOthers && (
        <>
          <ModelTextField model={model} field="vaccineName" label="Vaccine name" />
          <ModelTextField model={model} field="medicalLicense" label="Medical License" />
          <ModelTextField model={model} field="location" label="Location" />
        </>
      )}
      <DoseEntries
        model={model}
        doseCount={doseCount}
        inputDose={() => EMPTY_DOSE}
        rebuild={() => rebuild()}
      />
      {isOthers && (
        <>
          <OthersAdministration model={model} rebuild={rebuild} />
          <ModelTextField model={model} field="parentNotes" label="Parent’s Notes" rows={4} />
        </>
      )}
      <SaveAndLeave
        model={model}
        rebuild={rebuild}
        text="Save Record"
        icon={<FontAwesomeIcon icon={faCirclePlus} style={{ fontSize: 18 }} />}
        dosesLoading={doseCount.loading}
        write={write}
      />
    </VaccineFormFrame>
  );
}
