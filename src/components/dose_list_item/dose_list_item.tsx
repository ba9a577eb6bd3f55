// One dose of a vaccine record in the editor: done or not, when, where, by whom, and the doctor's signature.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import type { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { DateFieldWithPicker } from '@/trelvo/date_picker/date_field_with_picker';
import { useCalendarPick } from '@/trelvo/date_picker/use_calendar_pick';
import { SignatureBlock } from '@/trelvo/signature/signature_block';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { DOSE_DATE_RANGE } from './dose_date_range';
import { DoseListItemModel, type DoseTexts } from './dose_list_item_model';

export interface DoseListItemProps {
  /** The stored dose when editing, an empty one when adding. */
  dose: DoseStruct;
  doseNumber: number;
}

const CARD_BACKGROUND = '#E6F5FC';

export function DoseListItem({ dose, doseNumber }: DoseListItemProps) {
  const theme = TrelvoTheme.of();
  const model = useCreateModel(() => new DoseListItemModel());
  const rebuild = useSafeSetState();
  const { pick, calendar } = useCalendarPick({
    label: 'Date',
    firstDate: DOSE_DATE_RANGE.first,
    lastDate: DOSE_DATE_RANGE.last,
  });
  model.fillOnceFrom(dose);

  const hadSignature = dose.signature !== '';
  useEffect(() => {
    rebuild(() => {
      model.hasStoredSignature = hadSignature;
    });
    // Once, after the first frame: the input dose is fixed for the entry's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => model.onUpdate());

  const field = (
    label: string,
    key: keyof DoseTexts,
    options: { readOnly?: boolean; rows?: number } = {},
  ) => (
    <TrelvoTextField
      label={label}
      value={model.text(key)}
      readOnly={options.readOnly}
      rows={options.rows}
      onChange={(text) => rebuild(() => model.setText(key, text))}
    />
  );

  const pickDate = async () => {
    const picked = await pick();
    if (picked) rebuild(() => model.pickDate(picked));
  };

  return (
    <Box
      component="section"
      aria-label={`Dose ${doseNumber}`}
      sx={{
        background: CARD_BACKGROUND,
        borderRadius: '12px',
        padding: model.completed === true ? '4px 12px 12px' : '4px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        // White fields on the tinted card.
        '& .MuiOutlinedInput-root': { background: '#FFFFFF' },
      }}
    >
      <label
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}
      >
        <span
          style={{ ...theme.titleMedium, color: theme.primaryText, fontSize: 17 }}
        >{`Dose ${doseNumber}`}</span>
        <Checkbox
          checked={model.completed === true}
          onChange={(_event, checked) => rebuild(() => (model.completed = checked))}
          slotProps={{ input: { 'aria-label': `Dose ${doseNumber} completed` } }}
          sx={{ width: 48, height: 48 }}
        />
      </label>
      {model.completed === true && (
        <>
          <DateFieldWithPicker
            label="Date"
            value={model.text('date')}
            buttonLabel={`Choose the date of dose ${doseNumber}`}
            onPick={dose.isCompleted ? undefined : pickDate}
            buttonFill={theme.secondaryBackground}
          />
          {field('Medical License', 'medicalLicense')}
          {field('Location', 'location')}
          {field('Parent’s Notes', 'parentNotes', { rows: 4 })}
          {field('Administered By', 'administeredBy', { readOnly: model.hasStoredSignature })}
          {field('Lot Number', 'lotNumber', { readOnly: model.hasStoredSignature })}
          {hadSignature ? (
            <img
              src={dose.signature}
              alt={`Signature of dose ${doseNumber}`}
              style={{
                width: '100%',
                maxHeight: 180,
                objectFit: 'contain',
                background: '#FFFFFF',
                borderRadius: 8,
              }}
            />
          ) : (
            <SignatureBlock
              controller={model.signaturePad}
              onUploaded={(url) => rebuild(() => model.keepUploadedSignature(url))}
              rebuild={() => rebuild()}
            />
          )}
        </>
      )}
      {calendar}
    </Box>
  );
}
