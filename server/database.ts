// The server's one SQLite file: private to the user, and durable before any write is acknowledged.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const DB_FILE = 'zuvo.sqlite';

/** The data folder the server and its commands use: ZUVO_DATA_DIR, or .zuvo-data/ here. */
export function dataDirFromEnv(): string {
  return process.env.ZUVO_DATA_DIR ?? '.zuvo-data';
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    update_time INTEGER NOT NULL,
    PRIMARY KEY (collection, id)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS accounts (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    password_hash TEXT
  );
  CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES accounts (uid),
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS files (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  ) WITHOUT ROWID;
`;

// Columns added after the first release, for data folders made before them. Accounts from then
// have no password until their owner sets one; their sessions end, since getting one took no secret.
const ADDED_COLUMNS: { table: string; column: string; definition: string; then?: string }[] = [
  { table: 'accounts', column: 'password_hash', definition: 'TEXT' },
  {
    table: 'sessions',
    column: 'last_used_at',
    definition: 'INTEGER NOT NULL DEFAULT 0',
    then: 'DELETE FROM sessions',
  },
];

const INDEXES = `
  CREATE INDEX IF NOT EXISTS sessions_by_last_use ON sessions (last_used_at);
  CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
`;

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DB_FILE);
  // Created private before SQLite opens it; SQLite gives its -wal and -shm files the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(INDEXES);
  for (const suffix of ['-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
  return db;
}

function addMissingColumns(db: Db): void {
  for (const { table, column, definition, then } of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
    if (columns.some((c) => c.name === column)) continue;
    db.transaction(() => {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (then) db.exec(then);
    })();
  }
}
