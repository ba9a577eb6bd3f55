// The index check: each Firestore query the app issues must find its composite index in
// firestore.indexes.json, since the emulator runs any query and production refuses one without it.
// Run by scripts/check-firestore-indexes.test.ts, which gathers the queries from the app's own
// query builders; the file scan below keeps every builder where that test finds it.
import fs from 'node:fs';
import path from 'node:path';

/** A query as the store sees it: the app's query spec, or the same shape recorded from the Admin SDK. */
export interface CheckedQuery {
  collection: string;
  collectionGroup?: boolean;
  filters: readonly { field: string; op: string }[];
  orderBy: readonly { field: string; direction: 'asc' | 'desc' }[];
}

export interface IndexField {
  fieldPath: string;
  order: 'ASCENDING' | 'DESCENDING';
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

export interface IndexFile {
  indexes: CompositeIndex[];
}

/** What a query needs: its equality fields in any order, then its ordered fields in order. */
export interface NeededIndex {
  collectionGroup: string;
  queryScope: CompositeIndex['queryScope'];
  equalities: string[];
  ordered: IndexField[];
}

const EQUALITY_OPS = new Set(['==', 'in']);
const RANGE_OPS = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

/** The composite index a query needs, or undefined when Firestore's single-field indexes serve it. */
export function neededIndex(query: CheckedQuery): NeededIndex | undefined {
  const equalities = new Set<string>();
  const ranges = new Set<string>();
  for (const { field, op } of query.filters) {
    if (EQUALITY_OPS.has(op)) equalities.add(field);
    else if (RANGE_OPS.has(op)) ranges.add(field);
    else throw new Error(`The index check does not know the filter operator "${op}" (on "${field}").`);
  }
  const ordered: IndexField[] = query.orderBy
    .filter((o) => !equalities.has(o.field))
    .map((o) => ({ fieldPath: o.field, order: o.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' }));
  // Firestore orders by an inequality field itself when the query does not.
  for (const field of [...ranges].sort()) {
    if (!ordered.some((o) => o.fieldPath === field)) ordered.push({ fieldPath: field, order: 'ASCENDING' });
  }
  if (equalities.size + ordered.length < 2) return undefined;
  return {
    collectionGroup: query.collection.split('/').at(-1) ?? query.collection,
    queryScope: query.collectionGroup ? 'COLLECTION_GROUP' : 'COLLECTION',
    equalities: [...equalities],
    ordered,
  };
}

function serves(index: CompositeIndex, needed: NeededIndex): boolean {
  const prefix = index.fields.slice(0, needed.equalities.length).map((f) => f.fieldPath);
  const rest = index.fields.slice(needed.equalities.length);
  return (
    index.collectionGroup === needed.collectionGroup &&
    index.queryScope === needed.queryScope &&
    index.fields.length === needed.equalities.length + needed.ordered.length &&
    needed.equalities.every((field) => prefix.includes(field)) &&
    needed.ordered.every((o, i) => rest[i]?.fieldPath === o.fieldPath && rest[i]?.order === o.order)
  );
}

/** The index entry to add to firestore.indexes.json for a need. */
export function indexEntry(needed: NeededIndex): CompositeIndex {
  return {
    collectionGroup: needed.collectionGroup,
    queryScope: needed.queryScope,
    fields: [
      ...needed.equalities.map((fieldPath): IndexField => ({ fieldPath, order: 'ASCENDING' })),
      ...needed.ordered,
    ],
  };
}

/** One line per query that has no index to serve it, with the entry that would. */
export function missingIndexes(queries: readonly CheckedQuery[], file: IndexFile): string[] {
  return queries.flatMap((query) => {
    const needed = neededIndex(query);
    if (!needed || file.indexes.some((index) => serves(index, needed))) return [];
    return [`${describe(query)} needs the index ${JSON.stringify(indexEntry(needed))}`];
  });
}

function describe(query: CheckedQuery): string {
  const conditions = [
    ...query.filters.map((f) => `${f.field} ${f.op}`),
    ...query.orderBy.map((o) => `orderBy ${o.field} ${o.direction}`),
  ];
  return `The query on "${query.collection}" (${conditions.join(', ')})`;
}

export function readIndexFile(file: string): IndexFile {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as IndexFile;
}

const QUERY_FILE = /_query\.ts$/;
const TEST_FILE = /\.test\.tsx?$/;
const BUILDS_QUERY = /\.(where|orderBy)\(/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name) ? [file] : [];
  });
}

/** The app's query builder files: every `*_query.ts` under `srcDir`. */
export function queryFiles(srcDir: string): string[] {
  return sourceFiles(srcDir).filter((file) => QUERY_FILE.test(file));
}

/**
 * "file:line" of each condition added outside a `*_query.ts` file, where the check would not see
 * it. The store's adapters under `storeDir` translate queries rather than build them.
 */
export function queriesBuiltElsewhere(srcDir: string, storeDir: string): string[] {
  return sourceFiles(srcDir)
    .filter((file) => !QUERY_FILE.test(file) && !file.startsWith(storeDir + path.sep))
    .flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (BUILDS_QUERY.test(line) ? [`${path.relative(srcDir, file)}:${i + 1}`] : [])),
    );
}
