// The two query functions every collection's queries go through.
import { Observable } from 'rxjs';
import type { CollectionReference } from '../../../../common/values';
import { documentStore, Query, type DocumentSnapshot } from '../../store';
import type { RecordBuilder } from './firestore_record';
import { safeGet } from './schema_util';

export type QueryBuilder = (query: Query) => Query;

/**
 * A live list of records. A document that is no record is logged and left out; a stream error
 * is logged and dropped, so subscribers keep the last list they had.
 */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  queryBuilder: QueryBuilder,
  singleRecord = false,
): Observable<T[]> {
  const spec = buildQuery(collection, queryBuilder, singleRecord).spec;
  return new Observable<T[]>((subscriber) =>
    documentStore().onQuerySnapshot(
      spec,
      (docs) => subscriber.next(toRecords(docs, recordBuilder)),
      (e) => console.error(`Error querying ${collection}: ${e}`),
    ),
  );
}

/** One read of the records; without a builder the whole collection. A failed read rejects. */
export async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
): Promise<T[]> {
  const query = buildQuery(collection, queryBuilder ?? ((q) => q), singleRecord);
  return toRecords(await documentStore().getQuery(query.spec), recordBuilder);
}

function buildQuery(
  collection: CollectionReference,
  queryBuilder: QueryBuilder,
  singleRecord: boolean,
): Query {
  const query = queryBuilder(Query.of(collection));
  return singleRecord ? query.limit(1) : query;
}

function toRecords<T>(docs: readonly DocumentSnapshot[], recordBuilder: RecordBuilder<T>): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    const record = safeGet(
      () => recordBuilder(doc),
      (e) => console.error(`Error serializing doc ${doc.ref.path}:\n${e}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}
