// All documents, parsed and held in memory per collection for fast queries; SQLite is the
// durable copy, written (and committed) before memory changes or anyone is told.
import type { QuerySpec } from '../common/query';
import { run } from '../common/query_engine';
import { mapFromWire, toWire } from '../common/wire';
import type { StoreMap } from '../common/values';
import type { Db } from './database';

export interface StoredDoc {
  readonly id: string;
  readonly path: string;
  readonly data: StoreMap;
  /** The stored JSON of `data` (wire form). */
  readonly json: string;
  readonly updateTime: number;
  /** This document as a serialised WireDoc, ready to embed in an answer. */
  readonly wireJson: string;
}

export interface DocumentChange {
  readonly collection: string;
  readonly path: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

type ChangeListener = (change: DocumentChange) => void;

/** Tables derived from the documents, written in the same transaction as each change to them. */
export interface DurableIndex {
  apply(change: DocumentChange): void;
}

export class DocumentRepository {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly listeners = new Set<ChangeListener>();
  private readonly indexes: DurableIndex[] = [];
  private lastCommitTime = 0;
  private readonly writeDurably: (change: DocumentChange, id: string, time: number) => void;

  /** `reportListenerError` hears of a listener that threw; the write and the other listeners go on. */
  constructor(
    db: Db,
    private readonly reportListenerError: (error: unknown) => void = (error) =>
      console.error('A change listener failed:', error),
  ) {
    const upsert = db.prepare(
      'INSERT INTO documents (collection, id, data, update_time) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, update_time = excluded.update_time',
    );
    const remove = db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
    this.writeDurably = db.transaction((change: DocumentChange, id: string, time: number) => {
      const { collection, after } = change;
      if (after) upsert.run(collection, id, after.json, time);
      else remove.run(collection, id);
      for (const index of this.indexes) index.apply(change);
    });
    const rows = db.prepare('SELECT collection, id, data, update_time FROM documents').iterate() as Iterable<{
      collection: string;
      id: string;
      data: string;
      update_time: number;
    }>;
    for (const row of rows) {
      const data = mapFromWire(JSON.parse(row.data));
      this.place(row.collection, storedDoc(row.collection, row.id, data, row.data, row.update_time));
      this.lastCommitTime = Math.max(this.lastCommitTime, row.update_time);
    }
  }

  get(collection: string, id: string): StoredDoc | undefined {
    return this.collections.get(collection)?.get(id);
  }

  query(spec: QuerySpec): StoredDoc[] {
    const docs = this.collections.get(spec.collection);
    return docs ? run(spec, docs.values()) : [];
  }

  /** Milliseconds for the next commit: never earlier than the previous one. */
  nextCommitTime(): number {
    this.lastCommitTime = Math.max(this.lastCommitTime, Date.now());
    return this.lastCommitTime;
  }

  /** Encodes data as it will be stored; its length is the document's size. */
  static encode(data: StoreMap): string {
    return JSON.stringify(toWire(data));
  }

  /**
   * Durably stores (or with `data` undefined, deletes) one document, with its rows in the durable
   * indexes in the same transaction, then tells the listeners.
   */
  commit(
    collection: string,
    id: string,
    data: StoreMap | undefined,
    json: string | undefined,
    time: number,
  ): void {
    const before = this.get(collection, id);
    const after =
      data === undefined || json === undefined ? undefined : storedDoc(collection, id, data, json, time);
    const change = { collection, path: `${collection}/${id}`, before, after };
    this.writeDurably(change, id, time);
    if (after) this.place(collection, after);
    else this.collections.get(collection)?.delete(id);
    // The change is already durable: a failing listener must neither undo the answer nor starve the rest.
    for (const listener of this.listeners) {
      try {
        listener(change);
      } catch (error) {
        this.reportListenerError(error);
      }
    }
  }

  /** From now on, `index` is written with every commit; it must already hold the stored documents. */
  addDurableIndex(index: DurableIndex): void {
    this.indexes.push(index);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private place(collection: string, doc: StoredDoc): void {
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map()));
    docs.set(doc.id, doc);
  }
}

function storedDoc(
  collection: string,
  id: string,
  data: StoreMap,
  json: string,
  updateTime: number,
): StoredDoc {
  const path = `${collection}/${id}`;
  const wireJson = `{"path":${JSON.stringify(path)},"data":${json},"updateTime":${updateTime}}`;
  return { id, path, data, json, updateTime, wireJson };
}

/** The WireDoc of a document that does not exist. */
export function missingWireJson(path: string): string {
  return JSON.stringify({ path });
}
