import { parseDecimal } from './parse_decimal';
import type { MemberTexts } from './member_form_model';

export type MemberNumbers = { weight: number; height: number } | { notANumber: string };

/** Weight and height as numbers, or the label of the first field that is not a number. */
export function memberNumbers(texts: MemberTexts): MemberNumbers {
  const weight = parseDecimal(texts.weight);
  if (weight === undefined) return { notANumber: 'Weight (kg)' };
  const height = parseDecimal(texts.height);
  if (height === undefined) return { notANumber: 'Height (cm)' };
  return { weight, height };
}
