// Uploaded files: the bytes under <data folder>/files/ at their storage paths, and beside them in
// SQLite their content type and the download token. A file is written whole to a temp file, flushed
// to disk and renamed into place, so its path never holds half a file, not even after a crash.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiError } from './api_error';
import type { Db } from './database';
import type { UploadPath } from './file_paths';

export interface StoredFile {
  /** Where the bytes are on disk. */
  diskPath: string;
  contentType: string;
  size: number;
}

interface FileRow {
  content_type: string;
  size: number;
  token: string;
}

export class FileStore {
  private readonly root: string;
  private readonly incoming: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
    readonly maxBytes: number,
  ) {
    this.root = path.join(dataDir, 'files');
    // Inside the same folder tree, so that the rename stays on one file system.
    this.incoming = path.join(this.root, '.incoming');
    // Whatever is in there was cut off by a crash: no upload is under way before the server starts.
    rmSync(this.incoming, { recursive: true, force: true });
  }

  /**
   * Streams `body` into the file at `target`, replacing any earlier one, and resolves to its new
   * download token. A body over the cap or cut off mid-way leaves nothing behind.
   */
  async save(target: UploadPath, contentType: string, body: Readable): Promise<string> {
    await mkdir(this.incoming, { recursive: true, mode: 0o700 });
    const temp = path.join(this.incoming, randomUUID());
    const counter = byteCounter(this.maxBytes);
    try {
      // Left open on a refusal, so that the refusal can still be answered on its connection.
      const source = body.iterator({ destroyOnReturn: false });
      await pipeline(source, counter, createWriteStream(temp, { flags: 'wx', mode: 0o600, flush: true }));
      const folder = path.join(this.root, 'users', target.uid, 'uploads');
      const created = await mkdir(folder, { recursive: true, mode: 0o700 });
      await rename(temp, path.join(folder, target.name));
      await syncFolders(folder, created === undefined ? folder : path.dirname(created));
    } catch (e) {
      await rm(temp, { force: true });
      throw e;
    }
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        `INSERT INTO files (path, content_type, size, token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(target.path, contentType, counter.bytes, token, Date.now());
    return token;
  }

  /** The file at `target` when `token` is its download token; otherwise undefined. */
  find(target: UploadPath, token: string): StoredFile | undefined {
    const row = this.db
      .prepare<[string], FileRow>('SELECT content_type, size, token FROM files WHERE path = ?')
      .get(target.path);
    if (!row || !sameToken(row.token, token)) return undefined;
    return {
      diskPath: path.join(this.root, 'users', target.uid, 'uploads', target.name),
      contentType: row.content_type,
      size: row.size,
    };
  }
}

function sameToken(stored: string, given: string): boolean {
  const a = Buffer.from(stored);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Passes bytes through, failing with a 413 once more than `max` came. */
function byteCounter(max: number): Transform & { bytes: number } {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counter.bytes += chunk.length;
      if (counter.bytes > max) done(tooLarge(max));
      else done(null, chunk);
    },
  }) as Transform & { bytes: number };
  counter.bytes = 0;
  return counter;
}

export function tooLarge(max: number): ApiError {
  return new ApiError('resource-exhausted', `A file may have at most ${max} bytes`, 413);
}

/** Flushes the entries of `folder` and of each folder above it up to `top` to disk. */
async function syncFolders(folder: string, top: string): Promise<void> {
  for (let dir = folder; ; dir = path.dirname(dir)) {
    const handle = await open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (dir === top || dir === path.dirname(dir)) return;
  }
}
