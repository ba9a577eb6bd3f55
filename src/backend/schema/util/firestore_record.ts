// The base of every record type: one document of a known collection, read into typed fields.
import { Observable } from 'rxjs';
import type { DocumentReference } from '../../../../common/values';
import { hashString } from '@/values/hash_util';
import { documentStore, type DocumentSnapshot } from '../../store';
import type { FieldMap } from './field_map';
import { mapFromFirestore } from './firestore_util';
import { printValue } from './print_value';
import { readFields, type FieldTable, type FieldValues } from './record_fields';

export abstract class FirestoreRecord {
  /** `snapshotData` holds app values (as `mapFromFirestore` gives them). */
  protected constructor(
    private readonly typeName: string,
    readonly reference: DocumentReference,
    readonly snapshotData: Readonly<FieldMap>,
  ) {}

  /** Records are equal when they are of the same type and point at the same document. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${printValue(this.snapshotData)})`;
  }
}

type RecordClass<T extends FieldTable> = new (
  reference: DocumentReference,
  data: FieldMap,
) => FirestoreRecord & FieldValues<T>;

/** The base of a record type whose typed fields are read from its table at construction. */
export function recordWithFields<T extends FieldTable>(typeName: string, table: T): RecordClass<T> {
  class WithFields extends FirestoreRecord {
    constructor(reference: DocumentReference, data: FieldMap) {
      super(typeName, reference, data);
      Object.assign(this, readFields(table, data));
    }
  }
  return WithFields as RecordClass<T>;
}

export type RecordBuilder<T> = (snapshot: DocumentSnapshot) => T;

/** The app-form field map of a snapshot; a missing document cannot become a record. */
export function snapshotFields(snapshot: DocumentSnapshot): FieldMap {
  if (!snapshot.exists || !snapshot.data) throw new Error(`Document ${snapshot.ref.path} does not exist`);
  return mapFromFirestore(snapshot.data);
}

/** Every snapshot of the document as a record; a snapshot that is no record ends the stream with an error. */
export function watchRecord<T>(ref: DocumentReference, fromSnapshot: RecordBuilder<T>): Observable<T> {
  return new Observable<T>((subscriber) =>
    documentStore().onSnapshot(
      ref,
      (snapshot) => {
        let record: T;
        try {
          record = fromSnapshot(snapshot);
        } catch (e) {
          subscriber.error(e);
          return;
        }
        subscriber.next(record);
      },
      (e) => subscriber.error(e),
    ),
  );
}

export async function readRecordOnce<T>(ref: DocumentReference, fromSnapshot: RecordBuilder<T>): Promise<T> {
  return fromSnapshot(await documentStore().get(ref));
}
