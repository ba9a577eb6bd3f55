// Who may read and write which documents. The same rules are written for production in
// firestore.rules; the contract suite runs one matrix against both.
import type { QuerySpec } from './query';
import { DocumentReference, type StoreMap } from './values';

type CollectionRule =
  /** One document per user, id = uid, only for that user. */
  | { kind: 'self' }
  /**
   * Documents carry their owner's uid under `ownerKey`. With `userIdsReserved`, an id that is a
   * user's uid can be created by that user alone (the parent's own member document has the parent's
   * uid as its id: anyone else making it first would lock the parent out of it).
   */
  | { kind: 'owned'; ownerKey: string; userIdsReserved?: true }
  /** Readable by every signed-in user, written by nobody. */
  | { kind: 'catalogue' }
  /** Create-only requests; `accepts` says whether the caller may send the new document. */
  | { kind: 'outbox'; accepts: (data: StoreMap, uid: string) => boolean };

const COLLECTION_RULES: Record<string, CollectionRule> = {
  users: { kind: 'self' },
  members: { kind: 'owned', ownerKey: 'parent_id', userIdsReserved: true },
  vaccines: { kind: 'owned', ownerKey: 'parentId' },
  MedicalRecords: { kind: 'owned', ownerKey: 'parentId' },
  Remainders: { kind: 'owned', ownerKey: 'parentId' },
  vaccine_types: { kind: 'catalogue' },
  medical_record_types: { kind: 'catalogue' },
  Feedbacks: { kind: 'outbox', accepts: (data, uid) => data.userId === uid },
  // The app only notifies the signed-in user: nobody can send notifications to others.
  trelvo_user_push_notifications: {
    kind: 'outbox',
    accepts: (data, uid) =>
      data.sender instanceof DocumentReference &&
      data.sender.path === `users/${uid}` &&
      typeof data.user_refs === 'string' &&
      data.user_refs.split(',').every((path) => path === `users/${uid}`),
  },
};

function ruleFor(collection: string): CollectionRule | undefined {
  return Object.hasOwn(COLLECTION_RULES, collection) ? COLLECTION_RULES[collection] : undefined;
}

/** The rule of a top-level document path ("collection/id"); undefined for anything else. */
function documentRule(path: string): { rule: CollectionRule; id: string } | undefined {
  const [collection, id, ...deeper] = path.split('/');
  if (collection === undefined || id === undefined || deeper.length > 0) return undefined;
  const rule = ruleFor(collection);
  return rule && { rule, id };
}

function ownedBy(data: StoreMap | undefined, ownerKey: string, uid: string): boolean {
  // A missing document has no owner: Firestore's rules fail on it, which denies.
  return data !== undefined && data[ownerKey] === uid;
}

/** May `uid` read the document at `path`, whose stored data is `existing` (undefined when missing)? */
export function canReadDocument(uid: string, path: string, existing: StoreMap | undefined): boolean {
  const found = documentRule(path);
  if (!found) return false;
  const { rule, id } = found;
  switch (rule.kind) {
    case 'self':
      return id === uid;
    case 'owned':
      return ownedBy(existing, rule.ownerKey, uid);
    case 'catalogue':
      return true;
    case 'outbox':
      return false;
  }
}

/**
 * May `uid` change the document at `path` from `existing` to `incoming`? Undefined `existing`
 * is a create, undefined `incoming` a delete, both defined an update (also for a set).
 * `isUser` says whether an id is the uid of a user (one with a "users" document).
 */
export function canWriteDocument(
  uid: string,
  path: string,
  existing: StoreMap | undefined,
  incoming: StoreMap | undefined,
  isUser: (id: string) => boolean,
): boolean {
  const found = documentRule(path);
  if (!found) return false;
  const { rule, id } = found;
  switch (rule.kind) {
    case 'self':
      return id === uid;
    case 'owned':
      if (existing !== undefined && !ownedBy(existing, rule.ownerKey, uid)) return false;
      if (existing === undefined && incoming === undefined) return false;
      if (existing === undefined && rule.userIdsReserved && id !== uid && isUser(id)) return false;
      return incoming === undefined || ownedBy(incoming, rule.ownerKey, uid);
    case 'catalogue':
      return false;
    case 'outbox':
      return existing === undefined && incoming !== undefined && rule.accepts(incoming, uid);
  }
}

/**
 * Whether some write by `uid` to `path` could pass, judged before its new data is decoded:
 * callers refused here are refused whatever they send.
 */
export function mayWriteSomehow(uid: string, path: string, existing: StoreMap | undefined): boolean {
  const found = documentRule(path);
  if (!found) return false;
  const { rule, id } = found;
  switch (rule.kind) {
    case 'self':
      return id === uid;
    case 'owned':
      return existing === undefined || ownedBy(existing, rule.ownerKey, uid);
    case 'catalogue':
      return false;
    case 'outbox':
      return existing === undefined;
  }
}

/**
 * Whether the rules let an update of a missing document through to fail with "not-found".
 * Owner-keyed rules read the stored owner, which a missing document lacks: they deny it.
 */
export function canUpdateMissing(uid: string, path: string): boolean {
  const found = documentRule(path);
  return found?.rule.kind === 'self' && found.id === uid;
}

/**
 * May `uid` run the query? As in Firestore, a query is refused unless every document it could
 * return is readable: owner-keyed collections need an equality filter on the owner key.
 */
export function canRunQuery(uid: string, spec: QuerySpec): boolean {
  if (spec.collection.includes('/')) return false;
  const rule = ruleFor(spec.collection);
  if (!rule) return false;
  switch (rule.kind) {
    case 'catalogue':
      return true;
    case 'owned':
      return spec.filters.some((f) => f.field === rule.ownerKey && f.op === '==' && f.value === uid);
    case 'self':
    case 'outbox':
      return false;
  }
}
