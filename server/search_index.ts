// Full-text index of the searched collections (SQLite FTS5), one row per document with an owner,
// written in the same transaction as the document itself.
import {
  isSearchIndexName,
  SEARCH_HITS_PER_PAGE,
  SEARCH_INDICES,
  type SearchIndexName,
} from '../common/search';
import type { StoreMap, StoreValue } from '../common/values';
import type { Db } from './database';
import type { DocumentChange, DocumentRepository, DurableIndex } from './document_repository';
import { ftsQueryOf } from './search_text';

/** The searched fields of each collection: its title, its free text and its tags. */
const SEARCHED_FIELDS: Record<SearchIndexName, { title: string; description: string; tags: string }> = {
  MedicalRecords: { title: 'name', description: 'description', tags: 'tags' },
  Remainders: { title: 'title', description: 'description', tags: 'tags' },
};

// A title word counts most, then a tag, then the description.
const RANK = 'bm25(search_text, 10.0, 1.0, 5.0)';

const SCHEMA = `
  CREATE TABLE search_docs (
    rowid INTEGER PRIMARY KEY,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    parent_id TEXT NOT NULL,
    UNIQUE (collection, id)
  );
  CREATE VIRTUAL TABLE search_text USING fts5(
    title, description, tags, tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
  );
`;

function statements(db: Db) {
  return {
    findRow: db.prepare<[string, string], { rowid: number }>(
      'SELECT rowid FROM search_docs WHERE collection = ? AND id = ?',
    ),
    deleteDoc: db.prepare('DELETE FROM search_docs WHERE rowid = ?'),
    deleteText: db.prepare('DELETE FROM search_text WHERE rowid = ?'),
    insertDoc: db.prepare('INSERT INTO search_docs (collection, id, parent_id) VALUES (?, ?, ?)'),
    insertText: db.prepare('INSERT INTO search_text (rowid, title, description, tags) VALUES (?, ?, ?, ?)'),
    matching: db.prepare<[string, string, string, number], { id: string }>(
      'SELECT d.id FROM search_text JOIN search_docs d ON d.rowid = search_text.rowid ' +
        'WHERE search_text MATCH ? AND d.collection = ? AND d.parent_id = ? ' +
        `ORDER BY ${RANK}, d.rowid LIMIT ?`,
    ),
  };
}

export class SearchIndex implements DurableIndex {
  private readonly sql: ReturnType<typeof statements>;

  /** Opens the index, building it from the stored documents when the database has none yet. */
  constructor(db: Db, repo: DocumentRepository) {
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'search_docs'").get() !== undefined;
    if (exists) {
      this.sql = statements(db);
    } else {
      // Made and filled in one transaction: a crash in between must not leave an empty index behind.
      db.exec('BEGIN');
      try {
        db.exec(SCHEMA);
        this.sql = statements(db);
        for (const collection of SEARCH_INDICES) {
          for (const doc of repo.query({ collection, filters: [], orderBy: [] })) {
            this.insert(collection, doc.id, doc.data);
          }
        }
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
    }
    repo.addDurableIndex(this);
  }

  apply({ collection, before, after }: DocumentChange): void {
    if (!isSearchIndexName(collection)) return;
    const id = (after ?? before)?.id;
    if (id === undefined) return;
    const row = this.sql.findRow.get(collection, id);
    if (row) {
      this.sql.deleteText.run(row.rowid);
      this.sql.deleteDoc.run(row.rowid);
    }
    if (after) this.insert(collection, id, after.data);
  }

  /** Ids of `parentId`'s documents in `index` matching `term`, best first. */
  search(index: SearchIndexName, parentId: string, term: string): string[] {
    const query = ftsQueryOf(term);
    if (query === undefined) return [];
    return this.sql.matching.all(query, index, parentId, SEARCH_HITS_PER_PAGE).map((row) => row.id);
  }

  private insert(collection: SearchIndexName, id: string, data: StoreMap): void {
    const parentId = data.parentId;
    // Nobody can search a document without an owner.
    if (typeof parentId !== 'string' || parentId === '') return;
    const fields = SEARCHED_FIELDS[collection];
    const { lastInsertRowid } = this.sql.insertDoc.run(collection, id, parentId);
    this.sql.insertText.run(
      lastInsertRowid,
      textOf(data[fields.title]),
      textOf(data[fields.description]),
      textOf(data[fields.tags]),
    );
  }
}

/** A text field's text, or a list's texts joined; anything else reads as no text. */
function textOf(value: StoreValue | undefined): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').join(' ');
  return '';
}
