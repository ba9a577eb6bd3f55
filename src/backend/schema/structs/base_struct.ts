// The base of the struct values kept inside documents or in the app state.
import { DEFAULT_FIRESTORE_UTIL_DATA, type FirestoreUtilData } from '../util/firestore_util';

export abstract class BaseStruct {
  readonly firestoreUtilData: FirestoreUtilData = DEFAULT_FIRESTORE_UTIL_DATA;

  /** The struct's members as route-parameter texts, absent ones left out. */
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
