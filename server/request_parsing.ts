// Turns untrusted request bodies into checked values; anything else is an invalid-argument error.
import { FILTER_OPS, type Filter, type FilterOp, type QuerySpec } from '../common/query';
import {
  checkFieldName,
  isWellFormed,
  parseCollectionPath,
  parseDocumentPath,
  parseFieldPath,
  PathError,
  type DocumentPath,
} from '../common/paths';
import { fromWire, isReservedName, WireFormatError } from '../common/wire';
import { isPlainObject } from '../common/plain_object';
import { invalid } from './api_error';

const MAX_LIMIT = 2 ** 31 - 1;
// Firestore's query limits: an index holds at most 100 fields, and a query may use range or
// inequality filters on at most 10 of them.
export const MAX_FILTERS = 100;
export const MAX_ORDER_BY = 100;
export const MAX_INEQUALITY_FIELDS = 10;
/** Firestore's deepest nesting of maps and lists, counting a document's own fields as level 1. */
export const MAX_DEPTH = 20;

export type ParsedWrite =
  | { op: 'set' | 'update'; target: DocumentPath; data: Record<string, unknown> }
  | { op: 'delete'; target: DocumentPath };

/** Runs `parse`, turning path and value-format failures into invalid-argument errors. */
export function checked<T>(parse: () => T): T {
  try {
    return parse();
  } catch (e) {
    if (e instanceof PathError || e instanceof WireFormatError) throw invalid(e.message);
    throw e;
  }
}

export function parseDocumentTarget(value: unknown): DocumentPath {
  if (typeof value !== 'string') throw invalid('"path" must be a document path string');
  return checked(() => parseDocumentPath(value));
}

export function parseBody(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) throw invalid('The request body must be a JSON object');
  return body;
}

export function parseWrite(body: unknown): ParsedWrite {
  const { op, path, data } = parseBody(body);
  const target = parseDocumentTarget(path);
  switch (op) {
    case 'delete':
      return { op, target };
    case 'set':
    case 'update':
      if (!isPlainObject(data)) throw invalid(`"data" of a ${op} must be a map`);
      return { op, target, data };
    default:
      throw invalid(`Unknown write operation ${JSON.stringify(op)}; expected "set", "update" or "delete"`);
  }
}

/** Checks every value a set or update carries; a separate step, so callers the rules refuse skip it. */
export function checkWriteData(write: ParsedWrite): void {
  if (write.op === 'delete') return;
  const { op, data } = write;
  for (const key of Object.keys(data)) {
    // An update's keys are field paths, whose every name is one level deeper; their names
    // are checked where the write decodes them.
    if (op === 'set') checked(() => checkFieldName(key));
    checkValue(data[key], op === 'update' ? fieldPathDepth(key) : 1, false, false);
  }
}

function fieldPathDepth(field: string): number {
  let depth = 1;
  for (let dot = field.indexOf('.'); dot !== -1; dot = field.indexOf('.', dot + 1)) depth++;
  return depth;
}

/**
 * What Firestore refuses in any value it is sent: nesting deeper than MAX_DEPTH, text that is
 * not well-formed Unicode, a list directly inside a list, and a server timestamp inside a list
 * (it fills them in by field path, which cannot address list elements). `depth` is the
 * value's own level, 1 for a document's top-level field; checking stops at the limit, so
 * even absurdly deep input costs little.
 */
function checkValue(value: unknown, depth: number, directlyInArray: boolean, insideArray: boolean): void {
  if (depth > MAX_DEPTH) throw invalid(`Values cannot be nested more than ${MAX_DEPTH} levels deep`);
  if (typeof value === 'string') {
    if (!isWellFormed(value)) throw invalid('Text must be well-formed Unicode (no lone surrogates)');
  } else if (Array.isArray(value)) {
    if (directlyInArray) throw invalid('A list cannot hold another list directly');
    for (const element of value) checkValue(element, depth + 1, true, true);
  } else if (isPlainObject(value)) {
    if (insideArray && value.__serverTimestamp__ === true) {
      throw invalid('A server timestamp cannot be stored inside a list');
    }
    const keys = Object.keys(value);
    const [tag] = keys;
    // A tagged value ({"__ts__": …}) is one value, not a map; the decoder checks its body's shape.
    if (keys.length === 1 && tag !== undefined && isReservedName(tag)) {
      const body = value[tag];
      if (typeof body === 'string') checkValue(body, depth, false, false);
      return;
    }
    for (const key of keys) {
      checked(() => checkFieldName(key));
      checkValue(value[key], depth + 1, false, insideArray);
    }
  }
}

export function parseQuery(value: unknown): QuerySpec {
  if (!isPlainObject(value)) throw invalid('"query" must be an object');
  const { collection, filters = [], orderBy = [], limit } = value;
  if (typeof collection !== 'string') throw invalid('"query.collection" must be a collection path string');
  if (!Array.isArray(filters)) throw invalid('"query.filters" must be a list');
  if (!Array.isArray(orderBy)) throw invalid('"query.orderBy" must be a list');
  if (
    limit !== undefined &&
    (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_LIMIT)
  ) {
    throw invalid(`"query.limit" must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  if (filters.length > MAX_FILTERS) throw invalid(`A query can have at most ${MAX_FILTERS} filters`);
  if (orderBy.length > MAX_ORDER_BY)
    throw invalid(`A query can have at most ${MAX_ORDER_BY} orderBy clauses`);
  const parsedFilters = filters.map(parseFilter);
  const inequalityFields = new Set(parsedFilters.filter((f) => f.op !== '==').map((f) => f.field));
  if (inequalityFields.size > MAX_INEQUALITY_FIELDS) {
    throw invalid(`A query can have range or inequality filters on at most ${MAX_INEQUALITY_FIELDS} fields`);
  }
  return {
    collection: checked(() => parseCollectionPath(collection)),
    filters: parsedFilters,
    orderBy: orderBy.map(parseOrder),
    ...(limit === undefined ? {} : { limit: limit as number }),
  };
}

function parseFilter(value: unknown): Filter {
  if (!isPlainObject(value)) throw invalid('Each filter must be an object {field, op, value}');
  const { field, op, value: operand } = value;
  const fieldPath = parseField(field);
  if (typeof op !== 'string' || !FILTER_OPS.includes(op as FilterOp)) {
    throw invalid(`Unknown filter operator ${JSON.stringify(op)}; expected one of ${FILTER_OPS.join(' ')}`);
  }
  if (operand === undefined) throw invalid(`The filter on "${fieldPath}" has no value`);
  checkValue(operand, fieldPathDepth(fieldPath), false, false);
  const decoded = checked(() => fromWire(operand));
  if (decoded === null && op !== '==' && op !== '!=') {
    throw invalid(`Invalid query: null only supports "==" and "!=" comparisons (filter on "${fieldPath}")`);
  }
  return { field: fieldPath, op: op as FilterOp, value: decoded };
}

function parseOrder(value: unknown): QuerySpec['orderBy'][number] {
  if (!isPlainObject(value)) throw invalid('Each orderBy entry must be an object {field, direction}');
  const { field, direction = 'asc' } = value;
  if (direction !== 'asc')
    throw invalid(`Unsupported order direction ${JSON.stringify(direction)}; only "asc"`);
  return { field: parseField(field), direction };
}

function parseField(field: unknown): string {
  if (typeof field !== 'string') throw invalid('A field path must be a string');
  checked(() => parseFieldPath(field));
  return field;
}
