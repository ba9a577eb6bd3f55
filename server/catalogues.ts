// The catalogues every user reads ("vaccine_types", "medical_record_types"), kept in
// data/catalogues.json and added on start where missing, never overwriting stored documents.
import fs from 'node:fs';
import { mapFromWire } from '../common/wire';
import type { StoreMap } from '../common/values';
import { DocumentRepository } from './document_repository';

export const CATALOGUES_FILE = new URL('../data/catalogues.json', import.meta.url);

/** collection -> document id -> fields */
export type Catalogues = Record<string, Record<string, StoreMap>>;

export function loadCatalogues(file: URL | string = CATALOGUES_FILE): Catalogues {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>;
  return Object.fromEntries(
    Object.entries(raw).map(([collection, docs]) => [
      collection,
      Object.fromEntries(Object.entries(docs).map(([id, fields]) => [id, mapFromWire(fields)])),
    ]),
  );
}

export function seedCatalogues(repo: DocumentRepository, catalogues: Catalogues = loadCatalogues()): void {
  for (const [collection, docs] of Object.entries(catalogues)) {
    for (const [id, data] of Object.entries(docs)) {
      if (repo.get(collection, id)) continue;
      repo.commit(collection, id, data, DocumentRepository.encode(data), repo.nextCommitTime());
    }
  }
}
