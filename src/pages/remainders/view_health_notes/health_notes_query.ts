/*
 * Narrows the query to one user, one member and the health note type; it sets no order of its own.
 */
import type { QueryBuilder } from '@/backend/schema/util/query_collection';
import { HEALTH_NOTE_TYPE, type NotesScope } from './notes_shown';

/** The user's health notes for one member. */
export function healthNotesQuery({ parentId, childId }: NotesScope): QueryBuilder {
  return (q) =>
    q.where('parentId', '==', parentId).where('childId', '==', childId).where('type', '==', HEALTH_NOTE_TYPE);
}
