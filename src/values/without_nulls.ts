/** A new map without the entries whose value is absent (null or undefined), in the same order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, V] => entry[1] !== null && entry[1] !== undefined),
  );
}
