// The parent is the first member of their family: after sign-in they get a "members" document of their own.
import { queryOwnMemberRecordOnce } from '@/backend/members_queries';
import { createMembersRecordData, MembersRecord } from '@/backend/schema/members_record';
import { documentStore } from '@/backend/store';
import { currentUserDisplayName, currentUserEmail, currentUserPhoto, currentUserUid } from '@/auth/accessors';
import type { SignInModel } from './sign_in_model';

export async function ensureOwnMember(model: SignInModel): Promise<void> {
  model.memberFound = await queryOwnMemberRecordOnce(currentUserUid());
  if (model.memberFound) return;
  const ref = MembersRecord.collection().doc(currentUserUid());
  const data = createMembersRecordData({
    name: currentUserDisplayName(),
    parentId: currentUserUid(),
    profileImage: currentUserPhoto(),
    email: currentUserEmail(),
  });
  await documentStore().set(ref, data);
  model.memberCreated = MembersRecord.getDocumentFromData(data, ref);
  await documentStore().update(ref, createMembersRecordData({ id: ref.id }));
}
