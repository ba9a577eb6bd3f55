import { currentUserReference } from '@/auth/accessors';
import { createUsersRecordData } from '@/backend/schema/users_record';
import { documentStore } from '@/backend/store';
import { formatTags } from '@/custom_code/actions/format_tags';
import type { AccountModel, NumberField } from './account_model';
import { parseDecimal } from './decimal_text';

/**
 * The "Update" of the Information tab. A number field whose text is not a number writes nothing and is
 * named in `model.notANumber`, so the screen can say which one; without a signed-in user nothing happens.
 * Gives whether the record was written.
 */
export async function saveHealthData(model: AccountModel): Promise<boolean> {
  model.formattedAllergies = await formatTags(model.allergiesText);
  const ref = currentUserReference();
  if (!ref) return false;
  const weight = parseDecimal(model.weightText);
  const height = parseDecimal(model.heightText);
  const wrong: NumberField[] = [];
  if (weight === undefined) wrong.push('weight');
  if (height === undefined) wrong.push('height');
  model.notANumber = new Set(wrong);
  if (weight === undefined || height === undefined) return false;
  await documentStore().update(ref, {
    ...createUsersRecordData({ bloodType: model.bloodTypeValue ?? '', weight, height }),
    allergies: model.formattedAllergies,
  });
  return true;
}
