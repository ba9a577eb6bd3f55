import { useEffect, useState } from 'react';
import type { DocumentReference } from '../../../../common/values';
import { RemaindersRecord } from '@/backend/schema/remainders_record';

/** The stored record as it changes; undefined until it arrives, 'gone' once it cannot be read (deleted). */
export type LiveReminder = RemaindersRecord | 'gone' | undefined;

export function useLiveReminder(ref: DocumentReference | undefined): LiveReminder {
  const [state, setState] = useState<{ path: string; value: RemaindersRecord | 'gone' }>();
  const path = ref?.path;
  useEffect(() => {
    if (!ref) return undefined;
    const subscription = RemaindersRecord.getDocument(ref).subscribe({
      next: (record) => setState({ path: ref.path, value: record }),
      // A deleted document can no longer be read into a record.
      error: () => setState({ path: ref.path, value: 'gone' }),
    });
    return () => subscription.unsubscribe();
    // The path names the document; a new reference object to the same one is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return state?.path === path ? state?.value : undefined;
}
