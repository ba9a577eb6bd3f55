// One write (set, update, delete): decoded, checked against the rules and the size limit,
// then committed. Server-timestamp markers become the commit time.
import { MAX_DOCUMENT_BYTES } from '../common/protocol';
import { parseFieldPath } from '../common/paths';
import { isMapValue } from '../common/query_engine';
import { canUpdateMissing, canWriteDocument } from '../common/rules';
import { Timestamp, type StoreMap, type StoreValue } from '../common/values';
import { fromWire, mapFromWire } from '../common/wire';
import { ApiError, denied, invalid } from './api_error';
import { DocumentRepository } from './document_repository';
import { checked, type ParsedWrite } from './request_parsing';

/** Commits the write for `uid`; returns its commit time in milliseconds. */
export function performWrite(repo: DocumentRepository, uid: string, write: ParsedWrite): number {
  const { target } = write;
  const existing = repo.get(target.collection, target.id);
  const time = repo.nextCommitTime();
  const serverTime = Timestamp.fromMillis(time);
  let next: StoreMap | undefined;
  if (write.op === 'set') {
    next = checked(() => mapFromWire(write.data, serverTime));
  } else if (write.op === 'update') {
    const patch = checked(() => decodePatch(write.data, serverTime));
    if (!existing) {
      if (!canUpdateMissing(uid, target.path)) throw denied();
      throw new ApiError('not-found', `No document to update: ${target.path}`);
    }
    next = applyPatch(existing.data, patch);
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
  const patch = Object.entries(data).map(([key, value]) => ({
    names: parseFieldPath(key),
    value: fromWire(value, serverTime),
  }));
  const keys = patch.map((p) => p.names.join('\u0000'));
  for (const a of keys) {
    for (const b of keys) {
      if (a !== b && b.startsWith(a + '\u0000')) {
        throw invalid(
          `Field "${a.split('\u0000').join('.')}" conflicts with "${b.split('\u0000').join('.')}"`,
        );
      }
    }
  }
  return patch;
}

function applyPatch(data: StoreMap, patch: Patch): StoreMap {
  return patch.reduce((current, { names, value }) => setAt(current, names, value), data);
}

/** A copy of `map` with the value at `names`; maps on the way are copied, or created when missing. */
function setAt(map: StoreMap, names: string[], value: StoreValue): StoreMap {
  const [head, ...rest] = names;
  if (head === undefined) return map;
  const child = map[head];
  return { ...map, [head]: rest.length === 0 ? value : setAt(isMapValue(child) ? child : {}, rest, value) };
}
