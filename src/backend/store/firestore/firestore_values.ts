// Conversion between the app's stored values and the Firebase SDK's own classes.
import {
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  doc,
  serverTimestamp as sdkServerTimestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import {
  DocumentReference,
  GeoPoint,
  ServerTimestamp,
  Timestamp,
  type StoreMap,
  type StoreValue,
  type WritableMap,
  type WritableValue,
} from '../../../../common/values';
import { isPlainObject } from '../../../../common/plain_object';
import { StoreError } from '../document_store';

export function toSdkValue(db: Firestore, value: WritableValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return SdkTimestamp.fromDate(value);
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof ServerTimestamp) return sdkServerTimestamp();
  if (Array.isArray(value)) return value.map((v) => toSdkValue(db, v));
  return toSdkMap(db, value);
}

/** Keys are kept as given: in an update the SDK reads "a.b" as a path into nested maps. */
export function toSdkMap(db: Firestore, map: WritableMap): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(map)) out[k] = toSdkValue(db, v);
  return out;
}

export function fromSdkValue(value: unknown): StoreValue {
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof SdkDocumentReference) return new DocumentReference(value.path);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) {
    return fromSdkMap(value);
  }
  // Bytes and vectors are never written by the app.
  throw new StoreError('internal', `Unsupported stored value: ${Object.prototype.toString.call(value)}`);
}

export function fromSdkMap(data: DocumentData): StoreMap {
  const out: StoreMap = {};
  for (const [k, v] of Object.entries(data)) out[k] = fromSdkValue(v);
  return out;
}
