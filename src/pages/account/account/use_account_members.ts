import { useEffect, useState } from 'react';
import { queryMembersRecord } from '@/backend/members_queries';
import type { MembersRecord } from '@/backend/schema/members_record';
import type { AccountModel } from './account_model';
import { addedMembersQuery } from './added_members_query';

/**
 * The live list of the parent's added members (their own member record left out), handed to the model
 * as each list arrives; undefined until the first one.
 */
export function useAccountMembers(uid: string, model: AccountModel): readonly MembersRecord[] | undefined {
  const [members, setMembers] = useState<readonly MembersRecord[]>();
  useEffect(() => {
    // Signed out, the screen is on its way out: a query for nobody would only open a fresh store.
    if (uid === '') return;
    const subscription = queryMembersRecord({
      queryBuilder: addedMembersQuery(uid),
    }).subscribe((list) => {
      model.receiveMembers(list);
      setMembers(list);
    });
    return () => subscription.unsubscribe();
  }, [uid, model]);
  return members;
}
