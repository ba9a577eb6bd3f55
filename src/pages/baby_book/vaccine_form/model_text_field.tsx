/*
 * Binds one entry of the model's texts to a text field. The model holds the text and this
 * component keeps no copy of it: a change is stored first, and the render after it reads it back.
 */
import { useReducer } from 'react';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import type { VaccineFormModel, VaccineTexts } from './vaccine_form_model';

export interface ModelTextFieldProps {
  model: VaccineFormModel;
  field: keyof VaccineTexts;
  label: string;
  readOnly?: boolean;
  rows?: number;
}

/** A text of the form's model; typing renders only this field, not the form. */
export function ModelTextField({ model, field, label, readOnly, rows }: ModelTextFieldProps) {
  // The count is never read; raising it forces a render, since React does not see a change to
  // `model.texts`.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  return (
    <TrelvoTextField
      label={label}
      value={model.texts[field]}
      readOnly={readOnly}
      rows={rows}
      onChange={(text) => {
        model.setText(field, text);
        rerender();
      }}
    />
  );
}
