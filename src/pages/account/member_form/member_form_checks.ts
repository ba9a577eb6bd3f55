// The checks a save passes before anything is uploaded or written.
import type { AlertContent } from '@/trelvo/alert_dialog';
import { memberNumbers } from './member_numbers';
import type { MemberTexts } from './member_form_model';

export const REQUIRED_FIELDS_ALERT: AlertContent = { title: 'Complete all required fields' };

/** Weight and height as numbers, or the alert naming the field that is not one. */
export function checkedNumbers(
  texts: MemberTexts,
): { weight: number; height: number; alert?: undefined } | { alert: AlertContent } {
  const numbers = memberNumbers(texts);
  if ('notANumber' in numbers) {
    return {
      alert: {
        title: 'Not a number',
        content: `${numbers.notANumber} must be a number, such as 72.5.`,
      },
    };
  }
  return numbers;
}
