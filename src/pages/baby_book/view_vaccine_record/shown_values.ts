import { dateTimeFormat } from '@/trelvo/date_time_format';

/** The text of a record value, or "-" where it is missing or empty. */
export function orDash(value: string): string {
  return value === '' ? '-' : value;
}

/** A date of the record ("dd MMM yyyy"), or "-". */
export function recordDate(date: Date | undefined): string {
  return orDash(dateTimeFormat('dd MMM yyyy', date));
}

/** A dose's date ("MMM d, y"), or "-" for a dose stored without one. */
export function doseDate(date: Date | undefined): string {
  return orDash(dateTimeFormat('yMMMd', date));
}
