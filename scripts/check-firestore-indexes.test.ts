import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_QUERIES, appQuerySpecs } from '../src/test/app_firestore_queries';
import {
  missingIndexes,
  neededIndex,
  queriesBuiltElsewhere,
  queryFiles,
  readIndexFile,
  type CheckedQuery,
} from './check-firestore-indexes';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const SRC = path.join(ROOT, 'src');

// The delivery function's claim query, recorded from its Admin SDK calls.
const admin = vi.hoisted(() => {
  const seen: CheckedQuery[] = [];
  const chain = (query: CheckedQuery) => ({
    where: (field: string, op: string) => chain({ ...query, filters: [...query.filters, { field, op }] }),
    orderBy: (field: string, direction: 'asc' | 'desc' = 'asc') =>
      chain({ ...query, orderBy: [...query.orderBy, { field, direction }] }),
    limit: () => chain(query),
    get: () => {
      seen.push(query);
      return Promise.resolve({ docs: [] });
    },
  });
  const db = { collection: (name: string) => chain({ collection: name, filters: [], orderBy: [] }) };
  return { seen, db };
});
vi.mock('firebase-admin/firestore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getFirestore: () => admin.db,
}));

async function functionQueries(): Promise<CheckedQuery[]> {
  const { firestoreDeliveryStore } = await import('../functions/src/firestore_delivery_store');
  await firestoreDeliveryStore().claimDue(Date.now(), 60_000);
  return admin.seen;
}

describe('firestore.indexes.json', () => {
  it('has the index of every query the app and the functions issue', async () => {
    const specs = await appQuerySpecs();
    expect(specs).toHaveLength(APP_QUERIES.length);
    const claims = await functionQueries();
    expect(claims).toHaveLength(1);
    const queries = [...specs, ...claims];
    expect(missingIndexes(queries, readIndexFile(path.join(ROOT, 'firestore.indexes.json')))).toEqual([]);
  });

  it('is checked for every query builder of the app', async () => {
    const checked = new Set(APP_QUERIES.map((q) => q.builder));
    const unchecked: string[] = [];
    for (const file of queryFiles(SRC)) {
      const exports = Object.entries((await import(file)) as Record<string, unknown>);
      for (const [name, value] of exports) {
        if (typeof value === 'function' && !checked.has(value))
          unchecked.push(`${path.relative(SRC, file)}: ${name}`);
      }
    }
    expect(unchecked).toEqual([]);
  });

  it('sees every query: conditions are added in *_query.ts files only', () => {
    expect(queriesBuiltElsewhere(SRC, path.join(SRC, 'backend', 'store'))).toEqual([]);
  });
});

/** A query from text: filters as "a ==, b <", orderBy as "b desc". */
const q = (filters: string, orderBy = '', collectionGroup = false): CheckedQuery => {
  const terms = (text: string) => (text ? text.split(',').map((t) => t.trim().split(' ')) : []);
  return {
    collection: 'c',
    collectionGroup,
    filters: terms(filters).map(([field = '', op = '']) => ({ field, op })),
    orderBy: terms(orderBy).map(([field = '', direction]) => ({
      field,
      direction: direction === 'desc' ? 'desc' : 'asc',
    })),
  };
};

describe('neededIndex', () => {
  it.each([
    ['no condition', q(''), undefined],
    ['one equality', q('a =='), undefined],
    ['a single orderBy', q('', 'a desc'), undefined],
    ['a range and orderBy on one field', q('a >=', 'a asc'), undefined],
    ['orderBy on an equality field', q('a ==', 'a asc'), undefined],
    ['two equalities', q('a ==, b in'), 'a= b= |'],
    ['equality and orderBy on another field', q('a ==', 'b desc'), 'a= | b DESCENDING'],
    ['equality and a range on another field', q('a ==, b <'), 'a= | b ASCENDING'],
    ['equality and != on another field', q('a ==, b !='), 'a= | b ASCENDING'],
    ['equalities, range and orderBy', q('a ==, c ==, d <', 'd asc'), 'a= c= | d ASCENDING'],
  ])('%s', (_name, query, expected) => {
    const needed = neededIndex(query);
    const ordered = needed?.ordered.map((o) => `${o.fieldPath} ${o.order}`).join(', ');
    expect(needed && `${needed.equalities.map((f) => `${f}=`).join(' ')} | ${ordered}`.trim()).toEqual(
      expected,
    );
  });

  it('refuses an operator it does not know', () => {
    expect(() => neededIndex(q('tags array-contains'))).toThrow('"array-contains"');
  });
});

describe('missingIndexes', () => {
  /** Fields in order, "-" before a descending one. */
  const index = (fields: string, queryScope: 'COLLECTION' | 'COLLECTION_GROUP' = 'COLLECTION') => ({
    collectionGroup: 'c',
    queryScope,
    fields: fields.split(' ').map((f) => ({
      fieldPath: f.replace('-', ''),
      order: f.startsWith('-') ? ('DESCENDING' as const) : ('ASCENDING' as const),
    })),
  });
  const dayQuery = q('p ==, k ==, d >=', 'd asc');

  it.each([
    ['the same fields', true, [index('p k d')]],
    ['the equalities in another order', true, [index('k p d')]],
    ['nothing', false, []],
    ['the ordered field first', false, [index('d p k')]],
    ['the other direction', false, [index('p k -d')]],
    ['a field short', false, [index('p d')]],
    ['collection-group scope', false, [index('p k d', 'COLLECTION_GROUP')]],
  ])('an index with %s serves the query: %s', (_name, served, indexes) => {
    expect(missingIndexes([dayQuery], { indexes })).toHaveLength(served ? 0 : 1);
  });

  it('names the query and the entry to add', () => {
    expect(missingIndexes([q('a ==', 'b desc')], { indexes: [] })).toEqual([
      'The query on "c" (a ==, orderBy b desc) needs the index ' +
        '{"collectionGroup":"c","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"b","order":"DESCENDING"}]}',
    ]);
  });

  it('wants collection-group scope for a collection-group query', () => {
    expect(missingIndexes([q('a ==, b ==', '', true)], { indexes: [index('a b')] })).toHaveLength(1);
  });
});

describe('queriesBuiltElsewhere', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('names a query built in a screen and leaves query files, tests and the store alone', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-queries-'));
    const files: Record<string, string> = {
      'pages/list/use_list.ts':
        "import x from 'y';\nqueryX({ queryBuilder: (q) => q.where('a', '==', 1) });\n",
      'pages/list/list_query.ts': "export const listQuery = (q) => q.where('a', '==', 1);\n",
      'pages/list/use_list.test.ts': "q.orderBy('a');\n",
      'backend/store/local.ts': "q.where('a', '==', 1);\n",
    };
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    expect(queriesBuiltElsewhere(dir, path.join(dir, 'backend', 'store'))).toEqual([
      path.join('pages', 'list', 'use_list.ts') + ':2',
    ]);
    expect(queryFiles(dir)).toEqual([path.join(dir, 'pages', 'list', 'list_query.ts')]);
  });
});
