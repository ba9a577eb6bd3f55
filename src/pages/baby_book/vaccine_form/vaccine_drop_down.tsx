/*
 * Shows a spinner until the vaccine names are there, then a drop-down over them. A choice is
 * written to the form model twice, as the chosen value and as the `vaccineName` text, each time
 * through `rebuild` so that the form renders with it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { TrelvoDropDown } from '@/trelvo/drop_down/trelvo_drop_down';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { VaccineFormModel } from './vaccine_form_model';

const MARGIN = { start: 16, end: 16, top: 4, bottom: 4 };

/** The catalogue's vaccines; a choice becomes the vaccine name, which the dose entries follow. */
export function VaccineDropDown({
  model,
  names,
  rebuild,
}: {
  model: VaccineFormModel;
  names: readonly string[] | undefined;
  rebuild: (change?: () => void) => void;
}) {
  const theme = TrelvoTheme.of();
  // Only undefined counts as loading; an empty list still gives the drop-down, just without
  // options.
  if (!names) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <CircularProgress size={28} aria-label="Loading vaccines" />
      </div>
    );
  }
  return (
    <div style={{ border: `1px solid ${theme.alternate}`, borderRadius: 8 }}>
      <TrelvoDropDown<string>
        controller={model.vaccineControllerOnce()}
        hintText="Please select vaccine..."
        options={names}
        onChanged={(value) => {
          rebuild(() => (model.chosenVaccine = value));
          // A choice without a value becomes empty text here, because `setText` takes only
          // strings, while `chosenVaccine` may be undefined.
          rebuild(() => model.setText('vaccineName', value ?? ''));
        }}
        label="Vaccine"
        textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
        borderWidth={0}
        margin={MARGIN}
        isOverButton
      />
    </div>
  );
}
