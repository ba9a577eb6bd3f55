import { useEffect, useState } from 'react';
import { queryMembersRecordOnce } from '@/backend/members_queries';
import type { MembersRecord } from '@/backend/schema/members_record';
import { parentMembersQuery } from './parent_members_query';

/**
 * The members whose "parent_id" is `uid`, in the order the store returns them, read once per uid;
 * undefined until they arrive, and for good if the read fails.
 */
export function useParentMembers(uid: string): readonly MembersRecord[] | undefined {
  const [loaded, setLoaded] = useState<{ uid: string; members: MembersRecord[] }>();
  useEffect(() => {
    let current = true;
    queryMembersRecordOnce({ queryBuilder: parentMembersQuery(uid) }).then(
      (members) => {
        if (current) setLoaded({ uid, members });
      },
      (error: unknown) => console.error(`Could not read the family members: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [uid]);
  return loaded?.uid === uid ? loaded.members : undefined;
}
