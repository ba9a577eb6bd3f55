// One dose of a vaccine record in the editor: done or not, when, where, by whom, and the doctor's signature.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import type { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { LazyTrelvoDatePicker } from '@/trelvo/date_picker/lazy_date_picker';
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
  const [closeCalendar, setCloseCalendar] = useState<((picked: Date | undefined) => void) | null>(null);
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

  const openCalendar = () =>
    new Promise<void>((resolve) => {
      setCloseCalendar(() => (picked: Date | undefined) => {
        setCloseCalendar(null);
        if (picked) rebuild(() => model.pickDate(picked));
        resolve();
      });
    });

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
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <TrelvoTextField label="Date" value={model.text('date')} readOnly />
            <TrelvoIconButton
              icon={{ icon: faCalendarDays, size: 24, color: theme.primary }}
              borderRadius={12}
              buttonSize={56}
              fillColor={theme.secondaryBackground}
              borderColor={theme.alternate}
              borderWidth={1}
              label={`Choose the date of dose ${doseNumber}`}
              action={dose.isCompleted ? undefined : openCalendar}
            />
          </div>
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
      {closeCalendar && (
        <LazyTrelvoDatePicker
          label="Date"
          initialDate={new Date()}
          firstDate={DOSE_DATE_RANGE.first}
          lastDate={DOSE_DATE_RANGE.last}
          onPicked={(date) => closeCalendar(date)}
          onDismissed={() => closeCalendar(undefined)}
        />
      )}
    </Box>
  );
}
