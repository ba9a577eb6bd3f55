import { dateTimeFormat } from './date_time_format';

describe('dateTimeFormat', () => {
  const date = new Date(2024, 2, 5, 9, 7);

  it.each([
    ['dd MMM yyyy', '05 Mar 2024'],
    ['dd MMM yyyy HH:mm', '05 Mar 2024 09:07'],
    ['dd-MMM-yyyy  HH:mm', '05-Mar-2024  09:07'],
    ['d/M/y', '5/3/2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yMMMd', 'Mar 5, 2024'],
  ])('%s', (pattern, expected) => {
    expect(dateTimeFormat(pattern, date)).toBe(expected);
  });

  it.each(['dd MMM yyyy', 'relative'])('gives "" without a date (%s)', (pattern) => {
    expect(dateTimeFormat(pattern, undefined)).toBe('');
  });

  it('relative reads as English', () => {
    expect(dateTimeFormat('relative', new Date(Date.now() - 3 * 60 * 60 * 1000))).toBe('about 3 hours ago');
  });
});
