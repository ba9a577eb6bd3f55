// Day and month arithmetic of the month calendar, in local time.

/** A picked day as the calendar reports it: from its 00:00 to its 23:59:00. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** The grid cannot be moved before this day's month or after this day's month. */
export const FIRST_DAY = new Date(1970, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 23:59 of the date's day with no seconds: a reported range ends one minute before midnight. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59);
}

export function dayRange(date: Date): DateTimeRange {
  return { start: startOfDay(date), end: endOfDay(date) };
}

export function sameRange(a: DateTimeRange, b: DateTimeRange): boolean {
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

export function isSameDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

function firstOfMonth(year: number, month: number): Date {
  return new Date(year, month, 1);
}

/** The month of `date` is shown only between the months of the first and the last day. */
function withinBounds(date: Date): boolean {
  const first = firstOfMonth(FIRST_DAY.getFullYear(), FIRST_DAY.getMonth());
  return date >= first && date <= LAST_DAY;
}

/** The first day of the month before; at the first month the date itself. */
export function previousMonth(date: Date): Date {
  const previous = firstOfMonth(date.getFullYear(), date.getMonth() - 1);
  return withinBounds(previous) ? previous : date;
}

/** The first day of the month after; at the last month the date itself. */
export function nextMonth(date: Date): Date {
  const next = firstOfMonth(date.getFullYear(), date.getMonth() + 1);
  return withinBounds(next) ? next : date;
}

export function isSelectable(day: Date): boolean {
  return day >= FIRST_DAY && day <= LAST_DAY;
}

/** Whole weeks from Sunday that cover the month of `date`, each of seven days. */
export function monthWeeks(date: Date): Date[][] {
  const first = firstOfMonth(date.getFullYear(), date.getMonth());
  const daysInMonth = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  const leading = first.getDay();
  const weekCount = Math.ceil((leading + daysInMonth) / 7);
  return Array.from({ length: weekCount }, (_, week) =>
    Array.from(
      { length: 7 },
      (_, weekday) => new Date(first.getFullYear(), first.getMonth(), 1 - leading + week * 7 + weekday),
    ),
  );
}
