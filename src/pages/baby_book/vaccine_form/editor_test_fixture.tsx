// For the editors' tests: an in-memory store (live documents and queries, equality filters, "id" order)
// and a signature pad that needs no canvas.
import { useEffect } from 'react';
import type { QuerySpec } from '../../../../common/query';
import {
  CollectionReference,
  DocumentReference,
  Timestamp,
  type StoreMap,
  type StoreValue,
  type WritableMap,
  type WritableValue,
} from '../../../../common/values';
import type { SignatureController, SignatureSurface } from '@/trelvo/signature/signature_controller';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';

/**
 * Turns written values into the form they are read back in, at any depth: a Date inside an entry
 * of `doses` also becomes a Timestamp, so a saved document can be compared with its starting data.
 */
function stored(value: WritableValue): StoreValue {
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(stored);
  // Only plain objects are walked; a Timestamp or DocumentReference has another constructor and
  // passes through whole instead of becoming a bare map.
  if (value && typeof value === 'object' && value.constructor === Object) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stored(v as WritableValue)]));
  }
  return value as StoreValue;
}

export interface MemoryStore {
  docs: Map<string, StoreMap>;
  /**
   * Holds the data as the caller passed it, before dates are converted.
   */
  writes: { op: 'set' | 'update'; path: string; data: WritableMap }[];
}

/**
 * Installs itself as the document store of the app, so it must be called before the screen under
 * test renders. The returned maps are the live ones, not copies.
 */
export function memoryStore(initial: Record<string, StoreMap>): MemoryStore {
  const docs = new Map(Object.entries(initial));
  const writes: MemoryStore['writes'] = [];
  const listeners = new Set<() => void>();
  let nextId = 0;
  const snapshot = (path: string): DocumentSnapshot => {
    const data = docs.get(path);
    return { ref: new DocumentReference(path), exists: data !== undefined, data };
  };
  // The slash after the collection keeps apart names that share a beginning. A record lacking a
  // filtered field does not match a filter with a defined value, and an operator other than
  // equality matches nothing.
  const run = (query: QuerySpec): DocumentSnapshot[] => {
    const matching = [...docs.keys()]
      .filter((path) => path.startsWith(`${query.collection}/`))
      .map(snapshot)
      .filter((snap) => query.filters.every((f) => f.op === '==' && snap.data?.[f.field] === f.value));
    // Sorts ascending by number, a missing field counting as 0: the catalogue by "id" gives BCG
    // (1), Hepatitis B (2), Others (9).
    for (const { field } of query.orderBy) {
      matching.sort((a, b) => Number(a.data?.[field] ?? 0) - Number(b.data?.[field] ?? 0));
    }
    return matching.slice(0, query.limit);
  };
  const changed = () => listeners.forEach((listener) => listener());
  const live = (deliver: () => void) => {
    // Delivery waits for a microtask, so a subscriber is never called before its subscription has
    // been returned; the value is read at delivery and includes writes made until then.
    const listener = () => queueMicrotask(deliver);
    listeners.add(listener);
    listener();
    return () => void listeners.delete(listener);
  };
  setDocumentStore({
    newDoc: (collection: CollectionReference) => collection.doc(`new${++nextId}`),
    get: async (ref: DocumentReference) => snapshot(ref.path),
    onSnapshot: (ref: DocumentReference, next: (snap: DocumentSnapshot) => void) =>
      live(() => next(snapshot(ref.path))),
    getQuery: async (query: QuerySpec) => run(query),
    onQuerySnapshot: (query: QuerySpec, next: (docs: DocumentSnapshot[]) => void) =>
      live(() => next(run(query))),
    set: async (ref: DocumentReference, data: WritableMap) => {
      writes.push({ op: 'set', path: ref.path, data });
      docs.set(ref.path, stored(data) as StoreMap);
      changed();
    },
    update: async (ref: DocumentReference, data: WritableMap) => {
      writes.push({ op: 'update', path: ref.path, data });
      const old = docs.get(ref.path);
      if (!old) throw new Error(`no document ${ref.path}`);
      // Merges at the top level only: fields not given stay, while a given list such as `doses`
      // replaces the old one whole.
      docs.set(ref.path, { ...old, ...(stored(data) as StoreMap) });
      changed();
    },
  } as unknown as DocumentStore);
  return { docs, writes };
}

export const CATALOGUE: Record<string, StoreMap> = {
  'vaccine_types/hepb': { id: 2, name: 'Hepatitis B', noOfDoses: 3 },
  'vaccine_types/bcg': { id: 1, name: 'BCG', noOfDoses: 1 },
  'vaccine_types/others': { id: 9, name: 'Others' },
};

/** Whether the stand-in pad holds a stroke. */
export const fakePad = { drawn: false };

/** Stands in for the canvas in a DOM without drawing: the pad is empty until `fakePad.drawn`. */
export function FakeSignatureCanvas({ controller }: { controller: SignatureController }) {
  useEffect(() => {
    const surface: SignatureSurface = {
      // Reads the flag at the time of the call, so a test may set it after the pad is on screen.
      isEmpty: () => !fakePad.drawn,
      toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=',
      clear: () => {
        fakePad.drawn = false;
      },
      toData: () => [],
      fromData: () => {},
    };
    controller.attach(surface);
    return () => controller.detach(surface);
  }, [controller]);
  return null;
}
