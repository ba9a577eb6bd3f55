import { useReducer, useRef } from 'react';
import TextField from '@mui/material/TextField';
import { getBloodTypes } from '@/custom_code/custom_functions';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { TrelvoDropDown } from '@/trelvo/drop_down/trelvo_drop_down';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { AccountModel, NumberField } from './account_model';
import { saveHealthData } from './save_health_data';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';

const NOT_A_NUMBER: Record<NumberField, string> = {
  weight: 'WEIGHT (KG) is not a number. Enter it like 72.5',
  height: 'HEIGHT (CM) is not a number. Enter it like 165',
};

// Below 16 px a phone's browser zooms into the field on focus.
const FIELD_TEXT = { '& .MuiInputBase-input': { fontSize: '16px' } };

/** The parent's own blood type, weight, height and allergies, saved with "Update". */
export function InformationTab({ model }: { model: AccountModel }) {
  const theme = TrelvoTheme.of();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const fields = useRef<Partial<Record<NumberField, HTMLInputElement | null>>>({});

  const numberField = (field: NumberField, label: string, text: string) => {
    const wrong = model.notANumber.has(field);
    return (
      <TextField
        label={label}
        value={text}
        inputRef={(node: HTMLInputElement | null) => {
          fields.current[field] = node;
        }}
        onChange={(event) => {
          model.setText(field, event.target.value);
          rebuild();
        }}
        error={wrong}
        helperText={wrong ? NOT_A_NUMBER[field] : undefined}
        fullWidth
        sx={FIELD_TEXT}
      />
    );
  };

  const update = async () => {
    await saveHealthData(model);
    const [firstWrong] = model.notANumber;
    if (firstWrong) fields.current[firstWrong]?.focus();
    rebuild();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '16px 16px 24px' }}>
      <div>
        <p style={{ ...theme.labelMedium, margin: '0 0 8px' }}>BLOOD TYPE</p>
        <TrelvoDropDown<string>
          controller={model.bloodTypeControllerOnce()}
          hintText="Please select..."
          options={getBloodTypes()}
          onChanged={(value) => {
            model.chooseBloodType(value);
            rebuild();
          }}
          label="BLOOD TYPE"
          fillColor={theme.primaryBackground}
          textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
          borderWidth={2}
          margin={{ start: 12, end: 12, top: 4, bottom: 4 }}
          isOverButton
        />
      </div>
      {numberField('weight', 'WEIGHT (KG)', model.weightText)}
      {numberField('height', 'HEIGHT (CM)', model.heightText)}
      <TextField
        label="Please input Allergies, separated by commas."
        value={model.allergiesText}
        onChange={(event) => {
          model.setText('allergies', event.target.value);
          rebuild();
        }}
        fullWidth
        sx={FIELD_TEXT}
      />
      <TrelvoButton text="Update" action={update} options={wideButtonOptions(theme)} />
    </div>
  );
}
