import { dayRange, monthWeeks, nextMonth, previousMonth } from './calendar_days';

const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms);

describe('monthWeeks', () => {
  // One month starting on each weekday, plus leap and common Februaries.
  it.each([
    ['Sunday start, 28 days', d(2026, 2, 10), d(2026, 2, 1), d(2026, 2, 28), 4],
    ['Monday start', d(2026, 6, 30), d(2026, 5, 31), d(2026, 7, 4), 5],
    ['Tuesday start', d(2026, 9, 1), d(2026, 8, 30), d(2026, 10, 3), 5],
    ['Wednesday start', d(2026, 4, 15), d(2026, 3, 29), d(2026, 5, 2), 5],
    ['Thursday start', d(2026, 1, 1), d(2025, 12, 28), d(2026, 1, 31), 5],
    ['Friday start, 31 days', d(2026, 5, 20), d(2026, 4, 26), d(2026, 6, 6), 6],
    ['Saturday start, 31 days', d(2026, 8, 31), d(2026, 7, 26), d(2026, 9, 5), 6],
    ['leap February', d(2024, 2, 29), d(2024, 1, 28), d(2024, 3, 2), 5],
    ['common February', d(2023, 2, 1), d(2023, 1, 29), d(2023, 3, 4), 5],
  ])('%s', (_, focused, first, last, weekCount) => {
    const weeks = monthWeeks(focused);
    expect(weeks).toHaveLength(weekCount);
    const days = weeks.flat();
    expect(days[0]).toEqual(first);
    expect(days.at(-1)).toEqual(last);
    for (const week of weeks) {
      expect(week).toHaveLength(7);
      expect(week[0]?.getDay()).toBe(0);
    }
    // Consecutive days, with no gap or repeat across week rows.
    days.forEach((day, i) =>
      expect(day).toEqual(d(first.getFullYear(), first.getMonth() + 1, first.getDate() + i)),
    );
  });
});

describe('month steps', () => {
  it.each([
    ['next from December', nextMonth, d(2025, 12, 17), d(2026, 1, 1)],
    ['previous from January', previousMonth, d(2026, 1, 17), d(2025, 12, 1)],
    ['next from the 31st skips no month', nextMonth, d(2026, 1, 31), d(2026, 2, 1)],
    ['previous from the 31st skips no month', previousMonth, d(2026, 3, 31), d(2026, 2, 1)],
    ['next into the last month', nextMonth, d(2099, 12, 31), d(2100, 1, 1)],
    ['next from the last month stays', nextMonth, d(2100, 1, 1), d(2100, 1, 1)],
    ['previous from the first month stays', previousMonth, d(1970, 1, 20), d(1970, 1, 20)],
    ['previous into the first month', previousMonth, d(1970, 2, 20), d(1970, 1, 1)],
  ])('%s', (_, step, from, to) => {
    expect(step(from)).toEqual(to);
  });
});

describe('dayRange', () => {
  it.each([
    ['midday', d(2026, 3, 5, 12, 30, 15, 250), d(2026, 3, 5), d(2026, 3, 5, 23, 59)],
    ['midnight', d(2026, 3, 5), d(2026, 3, 5), d(2026, 3, 5, 23, 59)],
    ['last millisecond of the day', d(2026, 3, 5, 23, 59, 59, 999), d(2026, 3, 5), d(2026, 3, 5, 23, 59)],
    ['leap day', d(2024, 2, 29, 8), d(2024, 2, 29), d(2024, 2, 29, 23, 59)],
    ["new year's eve", d(2025, 12, 31, 22), d(2025, 12, 31), d(2025, 12, 31, 23, 59)],
  ])('%s: from 00:00 to 23:59:00 of the same day', (_, date, start, end) => {
    expect(dayRange(date)).toEqual({ start, end });
  });
});
