// Deterministic hash codes for value types and records, so that equal values hash alike
// (used by list comparisons that need a hash beside equality).

interface Hashable {
  hashCode(): number;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashString(String(value));
    case 'string':
      return hashString(value);
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  if (value instanceof Date) return hashValue(value.getTime());
  if (Array.isArray(value)) return hashList(value);
  if (typeof (value as Partial<Hashable>).hashCode === 'function') return (value as Hashable).hashCode();
  let h = 0;
  for (const [k, v] of Object.entries(value)) h = (h + (hashString(k) ^ hashValue(v))) | 0;
  return h;
}

/** Order-sensitive hash of a list of values. */
export function hashList(values: readonly unknown[]): number {
  let h = 1;
  for (const v of values) h = (Math.imul(31, h) + hashValue(v)) | 0;
  return h;
}
