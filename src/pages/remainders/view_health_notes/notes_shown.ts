import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { searchHitsShown, type ShownItems } from '@/components/searchable_list/shown_items';

/** A health note's "type" in "Remainders"; reminders are 1. */
export const HEALTH_NOTE_TYPE = 2;

/** Whose notes the screen shows. */
export interface NotesScope {
  parentId: string;
  childId: string;
}

/** The hits that are this user's notes of the chosen member: the search covers all reminders and notes. */
export function searchedNotesShown(
  results: readonly RemaindersRecord[] | undefined,
  { parentId, childId }: NotesScope,
): ShownItems<RemaindersRecord> {
  return searchHitsShown(
    results,
    (record) =>
      record.type === HEALTH_NOTE_TYPE && record.parentId === parentId && record.childId === childId,
  );
}
