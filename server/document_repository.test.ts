import { rmSync } from 'node:fs';
import { openDatabase, type Db } from './database';
import { DocumentRepository, type DocumentChange } from './document_repository';
import { tempDir } from './test_support';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = tempDir();
  db = openDatabase(dir);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a change listener that throws', () => {
  it.each([
    ['registered first', ['throws', 'records', 'records']],
    ['registered between others', ['records', 'throws', 'records']],
    ['registered last, twice', ['records', 'throws', 'throws']],
  ])('%s: the commit stands, the others hear of it, the failure is reported', (_name, kinds) => {
    const reported: unknown[] = [];
    const repo = new DocumentRepository(db, (error) => reported.push(error));
    const heard: DocumentChange[] = [];
    for (const kind of kinds) {
      repo.onChange((change) => {
        if (kind === 'throws') throw new Error('listener broke');
        heard.push(change);
      });
    }
    const data = { parentId: 'u1' };
    expect(() =>
      repo.commit('vaccines', 'v1', data, DocumentRepository.encode(data), repo.nextCommitTime()),
    ).not.toThrow();

    expect(repo.get('vaccines', 'v1')?.data).toEqual(data);
    expect(new DocumentRepository(db).get('vaccines', 'v1')?.data).toEqual(data);
    expect(heard.map((c) => c.path)).toEqual(kinds.filter((k) => k === 'records').map(() => 'vaccines/v1'));
    expect(reported).toHaveLength(kinds.filter((k) => k === 'throws').length);
  });
});

describe('a durable index', () => {
  it('commits with the document or not at all', () => {
    const repo = new DocumentRepository(db);
    const kept = { parentId: 'u1', name: 'kept' };
    repo.commit('Remainders', 'r1', kept, DocumentRepository.encode(kept), repo.nextCommitTime());
    repo.addDurableIndex({
      apply() {
        throw new Error('index broke');
      },
    });

    const next = { parentId: 'u1', name: 'next' };
    const commit = (data: typeof next | undefined) =>
      repo.commit('Remainders', 'r1', data, data && DocumentRepository.encode(data), repo.nextCommitTime());
    expect(() => commit(next)).toThrow('index broke');
    expect(() => commit(undefined)).toThrow('index broke');

    expect(repo.get('Remainders', 'r1')?.data).toEqual(kept);
    expect(new DocumentRepository(db).get('Remainders', 'r1')?.data).toEqual(kept);
  });
});
