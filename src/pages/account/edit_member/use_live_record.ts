import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { DocumentReference } from '../../../../common/values';

/** The record at `ref` as it changes; undefined until its first value arrives. */
export function useLiveRecord<T>(
  ref: DocumentReference | undefined,
  watch: (ref: DocumentReference) => Observable<T>,
): T | undefined {
  const [record, setRecord] = useState<T | undefined>();
  const path = ref?.path;
  useEffect(() => {
    if (!ref) return undefined;
    const subscription = watch(ref).subscribe(setRecord);
    return () => subscription.unsubscribe();
    // The path names the document; a new reference object to the same one is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, watch]);
  return record;
}
