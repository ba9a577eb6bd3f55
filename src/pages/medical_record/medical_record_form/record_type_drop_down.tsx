// The record type, chosen among the "medical_record_types" documents read once when the form opens.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { queryMedicalRecordTypesRecordOnce } from '@/backend/backend';
import type { MedicalRecordTypesRecord } from '@/backend/schema/medical_record_types_record';
import { TrelvoDropDown } from '@/trelvo/drop_down/trelvo_drop_down';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { MedicalRecordFormModel } from './medical_record_form_model';

const MARGIN = { start: 16, end: 16, top: 4, bottom: 4 };

/** The types in the store's order; undefined until they arrive, and for good if the read fails. */
function useMedicalRecordTypes(): readonly MedicalRecordTypesRecord[] | undefined {
  // Undefined means "not loaded" and keeps the spinner up; an empty array counts as loaded and
  // gives a drop-down without options.
  const [types, setTypes] = useState<MedicalRecordTypesRecord[]>();
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the drop-down has left the
    // screen is dropped.
    let current = true;
    queryMedicalRecordTypesRecordOnce().then(
      (loaded) => {
        if (current) setTypes(loaded);
      },
      (error: unknown) => console.error(`Could not read the record types: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, []);
  return types;
}

export interface RecordTypeDropDownProps {
  model: MedicalRecordFormModel;
  /** Shown and chosen while no type has been chosen. */
  recordType: number | undefined;
  rebuild: () => void;
}

export function RecordTypeDropDown({ model, recordType, rebuild }: RecordTypeDropDownProps) {
  const types = useMedicalRecordTypes();
  const theme = TrelvoTheme.of();
  // Returning here delays the controller, and with it the moment recordType is copied into the
  // model, until the types have arrived.
  if (!types) {
    return (
      <div style={{ height: 50, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={50} aria-label="Loading record types" />
      </div>
    );
  }
  // The controller is made on the first render that gets this far and reused afterwards. With
  // recordType 3 and no earlier choice it starts at 3; a later choice of 5 is not reset to 3 by a
  // redraw. Ids and names come from the same array, so equal positions belong together.
  return (
    <TrelvoDropDown<number>
      controller={model.recordTypeControllerStartingAt(recordType)}
      hintText="Please select type..."
      options={types.map((type) => type.id)}
      optionLabels={types.map((type) => type.name)}
      onChanged={(value) => {
        // The model must hold the new value before the form is drawn again from it.
        model.setRecordType(value);
        rebuild();
      }}
      label="Record type"
      fillColor={theme.primaryBackground}
      textStyle={{ ...theme.bodyMedium, color: theme.primaryText, fontSize: 16 }}
      borderWidth={0}
      margin={MARGIN}
      isOverButton={false}
    />
  );
}
