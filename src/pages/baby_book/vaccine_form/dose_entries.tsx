import CircularProgress from '@mui/material/CircularProgress';
import type { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { DoseListItem } from '@/components/dose_list_item/dose_list_item';
import { getNoOfDosesByNo } from '@/custom_code/custom_functions';
import { useDynamicModelsFrame, wrapWithModel } from '@/trelvo/trelvo_model';
import type { DoseCount } from './use_dose_count';
import type { VaccineFormModel } from './vaccine_form_model';

/**
 * One entry per dose of the vaccine, each with the model held for its dose number. Entries not rendered
 * (another vaccine, or while its doses load) drop their models, so a save never reads a vanished dose.
 */
export function DoseEntries({
  model,
  doseCount,
  inputDose,
  rebuild,
}: {
  model: VaccineFormModel;
  doseCount: DoseCount;
  /** The dose an entry starts from, by its position from 0. */
  inputDose: (index: number) => DoseStruct;
  rebuild: () => void;
}) {
  const models = model.doseListItemModels;
  useDynamicModelsFrame(models);
  if (doseCount.loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <CircularProgress size={28} aria-label="Loading doses" />
      </div>
    );
  }
  const numbers = getNoOfDosesByNo(doseCount.count);
  if (numbers.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {numbers.map((doseNumber, index) => (
        <div key={doseNumber}>
          {wrapWithModel(
            models.getModel(String(doseNumber), index),
            <DoseListItem dose={inputDose(index)} doseNumber={doseNumber} />,
            rebuild,
          )}
        </div>
      ))}
    </div>
  );
}
