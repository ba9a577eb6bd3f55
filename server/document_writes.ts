// One write (set, update, delete): decoded, checked against the rules and the size limit,
// then committed. Server-timestamp markers become the commit time.
import { MAX_DOCUMENT_BYTES } from '../common/protocol';
import { parseFieldPath } from '../common/paths';
import { isMapValue } from '../common/query_engine';
import { canUpdateMissing, canWriteDocument, mayWriteSomehow } from '../common/rules';
import { Timestamp, type StoreMap, type StoreValue } from '../common/values';
import { fromWire, mapFromWire } from '../common/wire';
import { ApiError, denied, invalid } from './api_error';
import { DocumentRepository } from './document_repository';
import { checked, type ParsedWrite } from './request_parsing';

/** Refuses a write that fails whatever its data, before anyone pays for looking at the data. */
export function refuseHopelessWrite(repo: DocumentRepository, uid: string, write: ParsedWrite): void {
  const { target } = write;
  const existing = repo.get(target.collection, target.id);
  if (!mayWriteSomehow(uid, target.path, existing?.data)) throw denied();
  if (write.op === 'update' && !existing) {
    if (!canUpdateMissing(uid, target.path)) throw denied();
    throw new ApiError('not-found', `No document to update: ${target.path}`);
  }
}

/** Commits the write for `uid`, whose data has been checked; returns its commit time in milliseconds. */
export function performWrite(repo: DocumentRepository, uid: string, write: ParsedWrite): number {
  // Again: the stored document may have changed since the caller's first check.
  refuseHopelessWrite(repo, uid, write);
  const { target } = write;
  const existing = repo.get(target.collection, target.id);
  const time = repo.nextCommitTime();
  const serverTime = Timestamp.fromMillis(time);
  let next: StoreMap | undefined;
  if (write.op === 'set') {
    next = checked(() => mapFromWire(write.data, serverTime));
  } else if (write.op === 'update' && existing) {
    next = applyPatch(
      existing.data,
      checked(() => decodePatch(write.data, serverTime)),
    );
  }
  const isUser = (id: string) => repo.get('users', id) !== undefined;
  if (!canWriteDocument(uid, target.path, existing?.data, next, isUser)) throw denied();
  const json = next && DocumentRepository.encode(next);
  if (json !== undefined && byteLength(json) > MAX_DOCUMENT_BYTES) {
    throw new ApiError('invalid-argument', `The document is larger than ${MAX_DOCUMENT_BYTES} bytes`, 413);
  }
  repo.commit(target.collection, target.id, next, json, time);
  return time;
}

function byteLength(text: string): number {
  return text.length * 3 <= MAX_DOCUMENT_BYTES ? text.length : Buffer.byteLength(text, 'utf8');
}

type Patch = { names: string[]; value: StoreValue }[];

/** Update keys are field paths: "a.b" reaches into the map "a". */
function decodePatch(data: Record<string, unknown>, serverTime: Timestamp): Patch {
  const keys = Object.keys(data);
  const given = new Set(keys);
  return keys.map((key) => {
    // A key conflicts with any other that is its prefix; paths are short, so this stays linear.
    for (let dot = key.indexOf('.'); dot !== -1; dot = key.indexOf('.', dot + 1)) {
      const prefix = key.slice(0, dot);
      if (given.has(prefix)) throw invalid(`Field "${prefix}" conflicts with "${key}"`);
    }
    return { names: parseFieldPath(key), value: fromWire(data[key], serverTime) };
  });
}

/** A copy of `data` with the patch applied; each map on a patched path is copied once, or created when missing. */
function applyPatch(data: StoreMap, patch: Patch): StoreMap {
  const result = { ...data };
  const copies = new Set<StoreMap>([result]);
  for (const { names, value } of patch) {
    let map = result;
    const last = names.length - 1;
    for (const name of names.slice(0, last)) {
      const child = map[name];
      if (isMapValue(child) && copies.has(child)) {
        map = child;
        continue;
      }
      const copy: StoreMap = isMapValue(child) ? { ...child } : {};
      copies.add(copy);
      map[name] = copy;
      map = copy;
    }
    map[names[last] as string] = value;
  }
  return result;
}
