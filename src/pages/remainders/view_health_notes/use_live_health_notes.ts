import { useEffect, useState } from 'react';
import { queryRemaindersRecord } from '@/backend/backend';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { healthNotesQuery } from './health_notes_query';
import type { NotesScope } from './notes_shown';

interface Delivered {
  scopeKey: string;
  notes: readonly RemaindersRecord[];
}

/**
 * The scope's notes as they change, in the store's order; undefined until the first list for this scope
 * arrives and whenever `listening` is off (the query is then closed).
 */
export function useLiveHealthNotes(
  { parentId, childId }: NotesScope,
  listening: boolean,
): readonly RemaindersRecord[] | undefined {
  const scopeKey = JSON.stringify([parentId, childId]);
  const [delivered, setDelivered] = useState<Delivered>();
  useEffect(() => {
    if (!listening) return undefined;
    const subscription = queryRemaindersRecord({
      queryBuilder: healthNotesQuery({ parentId, childId }),
    }).subscribe((notes) => setDelivered({ scopeKey, notes }));
    return () => {
      subscription.unsubscribe();
      // Coming back to the list waits for a fresh result rather than showing an old one.
      setDelivered(undefined);
    };
  }, [listening, scopeKey, parentId, childId]);
  return listening && delivered?.scopeKey === scopeKey ? delivered.notes : undefined;
}
