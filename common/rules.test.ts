/*
 * Exercises the access rules as plain functions: a case gives a path or query, plus the stored
 * data where it matters, and expects a yes or no. No store is involved, so undefined data plays
 * the part of a missing document. The table of writes serves two checks: the full write check must
 * match its verdict on each row, while the early check must let through the rows that are allowed.
 * The early check may therefore be looser than the full one, but not stricter.
 */
import type { Filter, QuerySpec } from './query';
import { canUpdateMissing, canReadDocument, canRunQuery, canWriteDocument, mayWriteSomehow } from './rules';
import { DocumentReference, type StoreMap, type StoreValue } from './values';

/**
 * The caller in each test is ME; OTHER appears only as a foreign document id, owner, recipient or
 * filter value.
 */
const ME = 'uidMe';
const OTHER = 'uidOther';

describe('canReadDocument', () => {
  // A missing document reads as true where the path alone decides, as for the caller's own user
  // document or a catalogue, but as false where ownership comes from the data. A path must have
  // exactly two segments, so the nested one under the caller's own user document is refused
  // although it carries the right owner.
  it.each<[string, StoreMap | undefined, boolean]>([
    [`users/${ME}`, undefined, true],
    [`users/${ME}`, { email: 'x' }, true],
    [`users/${OTHER}`, { email: 'x' }, false],
    ['members/m1', { parent_id: ME }, true],
    ['members/m1', { parent_id: OTHER }, false],
    ['members/m1', { parentId: ME }, false],
    ['members/m1', undefined, false],
    ['vaccines/v1', { parentId: ME }, true],
    ['MedicalRecords/r1', { parentId: OTHER }, false],
    ['Remainders/r1', { parentId: ME }, true],
    ['vaccine_types/bcg', { name: 'BCG' }, true],
    ['medical_record_types/missing', undefined, true],
    ['Feedbacks/f1', { userId: ME }, false],
    ['trelvo_user_push_notifications/n1', { sender: new DocumentReference(`users/${ME}`) }, false],
    ['unknown/x', { parentId: ME }, false],
    [`users/${ME}/sub/x`, { parentId: ME }, false],
  ])('%s with %o -> %s', (path, existing, expected) => {
    expect(canReadDocument(ME, path, existing)).toBe(expected);
  });
});

const mine = { parentId: ME };
const myRef = new DocumentReference(`users/${ME}`);
const theirRef = new DocumentReference(`users/${OTHER}`);
const theirs = { parentId: OTHER };
/**
 * Columns are name, path, existing data, incoming data and verdict. An update needs the caller as
 * owner on both sides: going from mine to theirs fails on the incoming data, and from theirs to
 * mine on the existing data. The notification rows are mapped from a shorter form into creates, so
 * sender and recipients alone decide them; one foreign entry in the comma-separated recipients
 * refuses the whole document.
 */
const WRITE_CASES: [string, string, StoreMap | undefined, StoreMap | undefined, boolean][] = [
  ['own user doc', `users/${ME}`, undefined, { a: 1 }, true],
  ['delete own user doc', `users/${ME}`, { a: 1 }, undefined, true],
  ["another's user doc", `users/${OTHER}`, undefined, { a: 1 }, false],
  ['create owned', 'vaccines/v', undefined, mine, true],
  ['create for another', 'vaccines/v', undefined, theirs, false],
  ['create without owner', 'vaccines/v', undefined, { name: 'x' }, false],
  ['update owned', 'vaccines/v', mine, { ...mine, name: 'y' }, true],
  ['update handing it to another', 'vaccines/v', mine, theirs, false],
  ['update dropping the owner', 'vaccines/v', mine, { name: 'y' }, false],
  ["update another's", 'vaccines/v', theirs, mine, false],
  ['delete owned', 'vaccines/v', mine, undefined, true],
  ["delete another's", 'vaccines/v', theirs, undefined, false],
  ['delete missing', 'vaccines/v', undefined, undefined, false],
  ['members use parent_id', 'members/m', undefined, { parent_id: ME }, true],
  ['members ignore parentId', 'members/m', undefined, mine, false],
  ['catalogue write', 'vaccine_types/x', undefined, { name: 'x' }, false],
  ['feedback create', 'Feedbacks/f', undefined, { userId: ME }, true],
  ['feedback as another', 'Feedbacks/f', undefined, { userId: OTHER }, false],
  ['feedback overwrite', 'Feedbacks/f', { userId: ME }, { userId: ME }, false],
  ['feedback delete', 'Feedbacks/f', { userId: ME }, undefined, false],
  ...(
    [
      ['notification to myself', myRef, `users/${ME}`, true],
      ['notification to myself twice', myRef, `users/${ME},users/${ME}`, true],
      ['notification as another', theirRef, `users/${OTHER}`, false],
      ['notification with a text sender', `users/${ME}`, `users/${ME}`, false],
      ['notification without sender', null, `users/${ME}`, false],
      ['notification to another', myRef, `users/${OTHER}`, false],
      ['notification to myself and another', myRef, `users/${ME},users/${OTHER}`, false],
      ['notification to a path like mine', myRef, `users/${ME}/x`, false],
      ['notification to nobody', myRef, '', false],
      ['notification with a list of recipients', myRef, [`users/${ME}`], false],
    ] satisfies [string, StoreValue, StoreValue, boolean][]
  ).map(([name, sender, userRefs, allowed]): [string, string, undefined, StoreMap, boolean] => [
    name,
    'trelvo_user_push_notifications/n',
    undefined,
    { sender, user_refs: userRefs },
    allowed,
  ]),
  ['unknown collection', 'other/x', undefined, mine, false],
];

describe('canWriteDocument', () => {
  it.each(WRITE_CASES)('%s', (_name, path, existing, incoming, expected) => {
    // With a lookup that knows no users, the reserved-id rule for members cannot trigger, so these
    // rows test ownership and collection kind alone.
    expect(canWriteDocument(ME, path, existing, incoming, () => false)).toBe(expected);
  });

  // Both ME and OTHER are users; "stranger" is an id no user has.
  const isUser = (id: string) => id === ME || id === OTHER;
  // The reserved-id rule needs three things at once: a create, a collection that reserves user
  // ids, and an id belonging to a different user. Creating members/uidOther meets all three and is
  // refused; the rows after it each drop one condition and pass.
  it.each<[string, string, StoreMap | undefined, StoreMap | undefined, boolean]>([
    ['create my own member document', `members/${ME}`, undefined, { parent_id: ME }, true],
    ["create a member under another user's uid", `members/${OTHER}`, undefined, { parent_id: ME }, false],
    ['create a member under an id no user has', 'members/stranger', undefined, { parent_id: ME }, true],
    [
      "update my member stored under another's uid",
      `members/${OTHER}`,
      { parent_id: ME },
      { parent_id: ME },
      true,
    ],
    [
      "create a vaccine record under another user's uid",
      `vaccines/${OTHER}`,
      undefined,
      { parentId: ME },
      true,
    ],
  ])('members: %s', (_name, path, existing, incoming, expected) => {
    expect(canWriteDocument(ME, path, existing, incoming, isUser)).toBe(expected);
  });

  // Passing takes a collection keyed by the user's own id and an id equal to the caller's; the
  // last three rows fail on the kind of collection, whatever their id.
  it.each([
    [`users/${ME}`, true],
    [`users/${OTHER}`, false],
    ['members/m', false],
    ['vaccine_types/x', false],
    ['Feedbacks/f', false],
  ])('canUpdateMissing(%s) -> %s', (path, expected) => {
    expect(canUpdateMissing(ME, path)).toBe(expected);
  });
});

describe('mayWriteSomehow', () => {
  // Keeps only the rows whose verdict, at index 4, is true, since refusing one of them early would
  // block a permitted write. Denied rows are left out because some rightly pass here: creating a
  // vaccine for another user is refused only once the incoming owner is read.
  it.each(WRITE_CASES.filter((c) => c[4]))('lets "%s" through to the full check', (_name, path, existing) => {
    expect(mayWriteSomehow(ME, path, existing)).toBe(true);
  });

  // The path and stored data already settle these refusals, so no incoming data could change them.
  it.each<[string, string, StoreMap | undefined]>([
    ["another's user doc", `users/${OTHER}`, undefined],
    ["another's owned doc", 'vaccines/v', theirs],
    ['a catalogue', 'vaccine_types/x', undefined],
    ['an existing outbox doc', 'Feedbacks/f', { userId: ME }],
    ['an unknown collection', 'other/x', undefined],
    ['a nested path', `users/${ME}/sub/x`, undefined],
  ])('refuses %s before any data is looked at', (_name, path, existing) => {
    expect(mayWriteSomehow(ME, path, existing)).toBe(false);
  });
});

describe('canRunQuery', () => {
  // The query check looks only at the collection and the filters, so ordering stays empty and no
  // limit is set.
  const spec = (collection: string, filters: Filter[] = []): QuerySpec => ({
    collection,
    filters,
    orderBy: [],
  });
  // An owned collection needs its exact owner key, equality and the caller's uid in a single
  // filter; further filters only narrow the result. A range is not enough: parentId >= "uidMe"
  // would also match "uidOther", which sorts after it. The users query is refused even when
  // filtered on the caller's uid, because that kind of collection allows no queries, and the
  // subcollection is refused for the slash in its name.
  it.each<[string, QuerySpec, boolean]>([
    ['owned with owner filter', spec('Remainders', [{ field: 'parentId', op: '==', value: ME }]), true],
    [
      'owned with owner filter among others',
      spec('vaccines', [
        { field: 'childId', op: '==', value: 'c' },
        { field: 'parentId', op: '==', value: ME },
      ]),
      true,
    ],
    ['owned without owner filter', spec('members', [{ field: 'id', op: '==', value: ME }]), false],
    [
      "owned filtered on another's uid",
      spec('MedicalRecords', [{ field: 'parentId', op: '==', value: OTHER }]),
      false,
    ],
    [
      'owner filter that is not equality',
      spec('vaccines', [{ field: 'parentId', op: '>=', value: ME }]),
      false,
    ],
    ['members need parent_id', spec('members', [{ field: 'parentId', op: '==', value: ME }]), false],
    ['members with parent_id', spec('members', [{ field: 'parent_id', op: '==', value: ME }]), true],
    ['catalogue', spec('vaccine_types'), true],
    ['users', spec('users', [{ field: 'uid', op: '==', value: ME }]), false],
    ['feedbacks', spec('Feedbacks', [{ field: 'userId', op: '==', value: ME }]), false],
    ['notifications', spec('trelvo_user_push_notifications'), false],
    ['unknown', spec('things'), false],
    ['subcollection', spec(`users/${ME}/vaccines`, [{ field: 'parentId', op: '==', value: ME }]), false],
  ])('%s', (_name, query, expected) => {
    expect(canRunQuery(ME, query)).toBe(expected);
  });
});
