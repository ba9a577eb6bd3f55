import type { QuerySpec } from '../../../../common/query';
import { DocumentReference, type StoreMap } from '../../../../common/values';
import { setDocumentStore, StoreError, type DocumentSnapshot, type DocumentStore } from '../../store';
import { MembersRecord } from '../members_record';
import { queryCollection, queryCollectionOnce } from './query_collection';

const doc = (id: string, data: StoreMap): DocumentSnapshot => ({
  ref: new DocumentReference(`members/${id}`),
  exists: true,
  data,
});

/** A store whose live query is driven by the test. */
function fakeStore() {
  const queries: QuerySpec[] = [];
  let next: (docs: DocumentSnapshot[]) => void = () => {};
  let fail: (e: StoreError) => void = () => {};
  const store = {
    onQuerySnapshot(query: QuerySpec, onNext: typeof next, onError: typeof fail) {
      queries.push(query);
      next = onNext;
      fail = onError;
      return () => {};
    },
    async getQuery(query: QuerySpec) {
      queries.push(query);
      return [doc('a', { name: 'A' }), doc('bad', { weight: 'heavy' })];
    },
  } as unknown as DocumentStore;
  return { store, queries, emit: (docs: DocumentSnapshot[]) => next(docs), fail: (e: StoreError) => fail(e) };
}

describe('queryCollection', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let fake: ReturnType<typeof fakeStore>;
  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake = fakeStore();
    setDocumentStore(fake.store);
  });
  afterEach(() => {
    log.mockRestore();
    setDocumentStore(undefined);
  });

  it('skips a malformed document, logs it, and keeps the last list after a stream error', () => {
    const lists: string[][] = [];
    const sub = queryCollection(MembersRecord.collection(), MembersRecord.fromSnapshot, (q) =>
      q.where('parent_id', '==', 'u1'),
    ).subscribe({
      next: (records) => lists.push(records.map((r) => r.name)),
      error: () => lists.push(['ERROR']),
    });

    fake.emit([doc('a', { name: 'A' }), doc('bad', { weight: 'heavy' }), doc('b', { name: 'B' })]);
    fake.fail(new StoreError('permission-denied', 'Missing or insufficient permissions.'));
    sub.unsubscribe();

    expect(lists).toEqual([['A', 'B']]);
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing doc members\/bad:\nTypeError: /);
    expect(log.mock.calls[1][0]).toBe(
      'Error querying CollectionReference(members): StoreError: Missing or insufficient permissions.',
    );
    expect(fake.queries[0].filters).toEqual([{ field: 'parent_id', op: '==', value: 'u1' }]);
    expect(fake.queries[0].limit).toBeUndefined();
  });

  it('limits a single-record query to one document', () => {
    queryCollection(MembersRecord.collection(), MembersRecord.fromSnapshot, (q) => q, true)
      .subscribe()
      .unsubscribe();
    expect(fake.queries[0].limit).toBe(1);
  });

  it('reads once the whole collection when no builder is given, skipping malformed documents', async () => {
    const records = await queryCollectionOnce(MembersRecord.collection(), MembersRecord.fromSnapshot);
    expect(records.map((r) => r.name)).toEqual(['A']);
    expect(fake.queries[0]).toEqual({ collection: 'members', filters: [], orderBy: [] });
  });
});
