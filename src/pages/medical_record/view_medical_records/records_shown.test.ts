/*
 * Checks how search hits become what the list shows: a spinner while there is no result, and
 * otherwise only the hits whose type, user and member all equal the scope. Each case builds
 * records from plain data, runs the filter and reduces the outcome to ids or to its kind.
 */
import { DocumentReference, type StoreMap } from '../../../../common/values';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import type { ShownItems } from '@/components/searchable_list/shown_items';
import { searchResultsShown } from './records_shown';

/**
 * A record as a search would return it; fields left out of the data fall to the record's own
 * defaults.
 */
const hit = (id: string, data: StoreMap) =>
  MedicalRecordsRecord.getDocumentFromData(data, new DocumentReference(`MedicalRecords/${id}`));

// The screen's scope, also the fields of a hit that passes.
const scope = { recordType: 2, parentId: 'u1', childId: 'm1' };
const mine = scope;

/**
 * Gives the ids in order for a list and the bare kind otherwise, so one column of expectations
 * covers both.
 */
const shownIds = (shown: ShownItems<MedicalRecordsRecord>) =>
  shown.kind === 'items' ? shown.items.map((r) => r.reference.id) : shown.kind;

describe('searchResultsShown', () => {
  // An empty result and a result that filters down to empty are different outcomes: "nothing"
  // against "noneFound".
  it.each([
    ['a search still running', undefined, 'spinner'],
    ['no hits at all', [], 'nothing'],
    ['hits of another member only', [hit('a', { ...mine, childId: 'm2' })], 'noneFound'],
    ['hits of another type only', [hit('a', { ...mine, recordType: 3 })], 'noneFound'],
    ['hits of another user only', [hit('a', { ...mine, parentId: 'u2' })], 'noneFound'],
    ['a hit without a type (0)', [hit('a', { parentId: 'u1', childId: 'm1' })], 'noneFound'],
    ['a hit of this type, user and member', [hit('a', mine)], ['a']],
    [
      'a mix, in the order of the hits',
      [hit('b', mine), hit('x', { ...mine, childId: 'm2' }), hit('a', mine)],
      ['b', 'a'],
    ],
  ])('%s', (_case, hits, expected) => {
    expect(shownIds(searchResultsShown(hits, scope))).toEqual(expected);
  });

  // The missing childId has to read as an empty string here, since the filter compares with ===.
  it('matches a hit without a member when no member is chosen', () => {
    const noMember = hit('a', { recordType: 2, parentId: 'u1' });
    expect(shownIds(searchResultsShown([noMember], { ...scope, childId: '' }))).toEqual(['a']);
  });
});
