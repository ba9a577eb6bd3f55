// The checks a save passes before anything is uploaded or written.
import type { AlertContent } from '@/trelvo/alert_dialog';
import type { MemberFormModel } from './member_form_model';
import { parseDecimal } from './parse_decimal';

export const REQUIRED_FIELDS_ALERT: AlertContent = { title: 'Complete all required fields' };

/** Which date of birth a save accepts: one picked on this screen, or also one already shown from the record. */
export type DateOfBirthRule = 'picked' | 'pickedOrShown';

export type MemberSaveCheck = { weight: number; height: number; alert?: undefined } | { alert: AlertContent };

function notANumber(label: string): { alert: AlertContent } {
  return { alert: { title: 'Not a number', content: `${label} must be a number, such as 72.5.` } };
}

/**
 * Required fields first (name, date of birth, blood type), then weight and height as numbers; the
 * alert tells what is missing or names the first field that is not a number.
 */
export function checkMemberSave(form: MemberFormModel, dateOfBirthRule: DateOfBirthRule): MemberSaveCheck {
  const hasDob =
    form.datePicked !== undefined || (dateOfBirthRule === 'pickedOrShown' && form.texts.dob !== '');
  if (form.texts.name === '' || !hasDob || !form.hasBloodType()) return { alert: REQUIRED_FIELDS_ALERT };
  const weight = parseDecimal(form.texts.weight);
  if (weight === undefined) return notANumber('Weight (kg)');
  const height = parseDecimal(form.texts.height);
  if (height === undefined) return notANumber('Height (cm)');
  return { weight, height };
}
