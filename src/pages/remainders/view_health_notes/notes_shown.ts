import type { RemaindersRecord } from '@/backend/schema/remainders_record';

/** A health note's "type" in "Remainders"; reminders are 1. */
export const HEALTH_NOTE_TYPE = 2;

/** Whose notes the screen shows. */
export interface NotesScope {
  parentId: string;
  childId: string;
}

export type ShownNotes =
  | { kind: 'spinner' }
  | { kind: 'nothing' }
  | { kind: 'noneFound' }
  | { kind: 'notes'; notes: readonly RemaindersRecord[] };

/** The live list: a spinner until its first result, then its notes. */
export function liveNotesShown(notes: readonly RemaindersRecord[] | undefined): ShownNotes {
  if (!notes) return { kind: 'spinner' };
  return notes.length === 0 ? { kind: 'nothing' } : { kind: 'notes', notes };
}

/**
 * The search view: the hits filtered again to this user's notes of the chosen member, since the search
 * covers all of the user's reminders and notes. Hits that all fall outside say so; no hits say nothing.
 */
export function searchedNotesShown(
  results: readonly RemaindersRecord[] | undefined,
  { parentId, childId }: NotesScope,
): ShownNotes {
  if (!results) return { kind: 'spinner' };
  if (results.length === 0) return { kind: 'nothing' };
  const notes = results.filter(
    (record) =>
      record.type === HEALTH_NOTE_TYPE && record.parentId === parentId && record.childId === childId,
  );
  return notes.length === 0 ? { kind: 'noneFound' } : { kind: 'notes', notes };
}
