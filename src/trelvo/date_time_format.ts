import { format, formatDistanceToNow } from 'date-fns';

// Skeleton names stand for their English form.
const skeletons: Record<string, string> = { yMMMd: 'MMM d, y' };

/** `date` by `pattern` in English; "relative" gives the time relative to now; no date gives "". */
export function dateTimeFormat(pattern: string, date: Date | null | undefined): string {
  if (!date) return '';
  if (pattern === 'relative') return formatDistanceToNow(date, { addSuffix: true });
  return format(date, skeletons[pattern] ?? pattern);
}
