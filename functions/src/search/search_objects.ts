// A Firestore document as a search object: its fields, with date-times as milliseconds since
// 1970 UTC, references as their paths and points as {lat, lng}.

/** The searched collections, each fed to the index of the same name. */
export const SEARCH_INDICES = ['MedicalRecords', 'Remainders'] as const;
export type SearchIndexName = (typeof SEARCH_INDICES)[number];

export type SearchObject = Record<string, unknown> & { objectID: string };

export function searchObjectOf(id: string, data: Record<string, unknown>): SearchObject {
  return { ...attributesOf(data), objectID: id };
}

function attributesOf(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, attributeOf(value)]));
}

function attributeOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(attributeOf);
  if (value === null || typeof value !== 'object') return value;
  if (hasMethod(value, 'toMillis')) return value.toMillis();
  if ('latitude' in value && 'longitude' in value) return { lat: value.latitude, lng: value.longitude };
  if ('path' in value && 'firestore' in value) return value.path;
  return attributesOf(value as Record<string, unknown>);
}

function hasMethod<K extends string>(value: object, name: K): value is Record<K, () => unknown> {
  return typeof (value as Record<string, unknown>)[name] === 'function';
}
