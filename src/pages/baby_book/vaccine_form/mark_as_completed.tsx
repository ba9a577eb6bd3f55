/*
 * Draws a labelled checkbox that shows the model's completed mark and writes each change back to
 * the model inside `rebuild`, so that the form renders again with the new value.
 */
import Checkbox from '@mui/material/Checkbox';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { VaccineFormModel } from './vaccine_form_model';

export function MarkAsCompleted({
  model,
  rebuild,
}: {
  model: VaccineFormModel;
  rebuild: (change?: () => void) => void;
}) {
  const theme = TrelvoTheme.of();
  return (
    <label
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, ...theme.bodyMedium, fontSize: 16 }}
    >
      <Checkbox
        checked={model.markAsCompleted}
        onChange={(_event, checked) => rebuild(() => (model.markAsCompleted = checked))}
        sx={{ width: 48, height: 48 }}
      />
      Mark as completed
    </label>
  );
}
