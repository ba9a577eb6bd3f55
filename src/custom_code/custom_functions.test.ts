/*
 * Checks the small tag, e-mail, date and dose helpers, many of them through tables of inputs and
 * results. The dose cases are written as one row per dose, while the functions take one list per
 * field, so local helpers turn rows into columns before the call. Cases with a list that is too
 * short replace `console.error` for their duration and restore it at the end.
 */
import { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { formatTags } from './actions/format_tags';
import {
  addOneDay,
  combineTags,
  convertIntoDoses,
  getDoseFromArray,
  getNoOfDosesByNo,
  isDosesCompleted,
  isValidEmail,
} from './custom_functions';

describe('tags', () => {
  it.each([
    [['a', 'b'], 'a,b'],
    [['a'], 'a'],
    [[], ''],
    [undefined, ''],
    [null, ''],
  ])('combineTags(%j) is %j', (tags, text) => {
    expect(combineTags(tags)).toBe(text);
  });

  // Three commas in "a,,b," make four pieces. Empty text gives one empty tag, so `formatTags` does
  // not undo `combineTags` for an empty list.
  it.each([
    ['a,b', ['a', 'b']],
    ['a, b', ['a', ' b']],
    ['a,,b,', ['a', '', 'b', '']],
    ['', ['']],
  ])('formatTags(%j) gives %j', async (text, tags) => {
    expect(await formatTags(text)).toEqual(tags);
  });
});

describe('isValidEmail', () => {
  // The part after the last dot must have two to four characters, so "abcde" and "c" both fail.
  // "ſ" would match as a form of "s" if the pattern ignored case with Unicode rules; here it stays
  // outside the allowed letters.
  it.each([
    ['first.last-name@example.co', true],
    ['A_B@Sub.Example.ORG', true],
    ['x@a-b.c-d.info', true],
    ['x@example', false],
    ['x@example.abcde', false],
    ['x@example.c', false],
    ['@example.com', false],
    ['x y@example.com', false],
    ['x@example.com ', false],
    ['jösé@example.com', false],
    ['ſ@example.com', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('dates and counts', () => {
  it('addOneDay adds 24 hours, not a calendar day, across a clock change; none stays none', () => {
    // Clocks in Berlin went forward in the night to 31 March 2024, so 24 hours after noon on the
    // 30th is 13:00. Month 2 is March, as months count from 0.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      const next = addOneDay(new Date(2024, 2, 30, 12));
      expect(next?.getTime()).toBe(new Date(2024, 2, 30, 12).getTime() + 86_400_000);
      expect(next?.getHours()).toBe(13);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(addOneDay(undefined)).toBeUndefined();
  });

  it.each([
    [3, [1, 2, 3]],
    [0, []],
    [-2, []],
    [undefined, []],
  ])('getNoOfDosesByNo(%j) is %j', (n, list) => {
    expect(getNoOfDosesByNo(n)).toEqual(list);
  });
});

describe('doses', () => {
  const first = new DoseStruct({ isCompleted: true, location: 'Clinic' });
  const second = new DoseStruct({ isCompleted: false, location: 'Home' });

  // Both 2 and -1 lie outside the two doses. An array has nothing at -1, so it falls back to a new
  // dose just as an index past the end does.
  it.each([
    [0, first],
    [1, second],
    [2, new DoseStruct({ isCompleted: false })],
    [-1, new DoseStruct({ isCompleted: false })],
  ])('getDoseFromArray(%i) on two doses', (index, dose) => {
    const got = getDoseFromArray(index, [first, second]);
    expect(got.equals(dose)).toBe(true);
    expect(got.date).toBeUndefined();
  });

  // One row per dose: date text, completed, signature, signed, administered by, lot, licence, location, notes.
  type Row = [string, boolean, string, boolean, string, string, string, string, string];
  // The base that the other rows vary. It carries a stored signature, so it counts as signed
  // although its signed flag is false.
  const complete: Row = [
    '2024-03-05',
    true,
    'https://s/sig.png',
    false,
    'Dr A',
    'L1',
    'ML-1',
    'Clinic',
    'ok',
  ];
  // The type parameter keeps the field's own type: column 1 is a list of booleans, column 0 a list
  // of strings.
  const column = <I extends number>(rows: Row[], i: I) => rows.map((row) => row[i]) as Row[I][];
  // Leaves out column 3, the signed flag, which `convertIntoDoses` does not take.
  const convert = (rows: Row[]) =>
    convertIntoDoses(
      column(rows, 0),
      column(rows, 1),
      column(rows, 2),
      column(rows, 4),
      column(rows, 5),
      column(rows, 6),
      column(rows, 7),
      column(rows, 8),
    );
  // Leaves out column 5, the lot number, which `isDosesCompleted` does not take; the order of the
  // rest must follow its parameters.
  const completed = (rows: Row[]) =>
    isDosesCompleted(
      column(rows, 0),
      column(rows, 1),
      column(rows, 2),
      column(rows, 3),
      column(rows, 4),
      column(rows, 6),
      column(rows, 7),
      column(rows, 8),
    );

  it('convertIntoDoses reads each position and skips one whose date is empty or not a date', () => {
    const doses = convert([
      complete,
      ['', ...complete.slice(1)] as Row,
      ['soon', ...complete.slice(1)] as Row,
    ]);
    expect(doses).toHaveLength(1);
    // The date is compared with local midnight, because the text is parsed as local time.
    expect(doses[0]?.toMap()).toMatchObject({
      isCompleted: true,
      date: new Date(2024, 2, 5),
      signature: 'https://s/sig.png',
      administeredBy: 'Dr A',
      lotNumber: 'L1',
      medicalLicense: 'ML-1',
      location: 'Clinic',
      parentNotes: 'ok',
    });
  });

  it('convertIntoDoses drops every dose when a list is shorter than the flags', () => {
    // Keeps the expected message out of the test output and records the call for the check below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two flags against one location: the first position has all its values, yet no dose comes
    // back.
    const rows = [complete, complete];
    const doses = convertIntoDoses(
      column(rows, 0),
      column(rows, 1),
      column(rows, 2),
      column(rows, 4),
      column(rows, 5),
      column(rows, 6),
      ['Clinic'],
      column(rows, 8),
    );
    expect(doses).toEqual([]);
    expect(console.error).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // Copies the complete row with one position replaced, so a false result can be traced to that
  // field.
  const withField = (i: number, value: string | boolean): Row =>
    complete.map((v, j) => (j === i ? value : v)) as Row;
  // No doses count as complete because `every` holds for an empty list. In the row without a date,
  // one faulty dose beside a complete one is enough for false.
  it.each<[string, Row[], boolean]>([
    ['no doses', [], true],
    ['a complete dose', [complete], true],
    [
      'signed on the pad instead of a stored signature',
      [withField(2, '').map((v, j) => (j === 3 ? true : v)) as Row],
      true,
    ],
    ['no lot number', [withField(5, '')], true],
    ['not marked completed', [withField(1, false)], false],
    ['no signature at all', [withField(2, '')], false],
    ['no date', [complete, withField(0, '')], false],
    ['no administering person', [withField(4, '')], false],
    ['no licence', [withField(6, '')], false],
    ['no location', [withField(7, '')], false],
    ['no notes', [withField(8, '')], false],
  ])('isDosesCompleted: %s gives %s', (_case, rows, result) => {
    expect(completed(rows)).toBe(result);
  });

  it('isDosesCompleted is false when a list is shorter than the flags', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The stored signature "s" would do without a signed flag, but the lengths are compared first,
    // and the empty list of flags ends it there.
    expect(isDosesCompleted(['2024-03-05'], [true], ['s'], [], ['Dr A'], ['ML'], ['C'], ['n'])).toBe(false);
    vi.restoreAllMocks();
  });
});
