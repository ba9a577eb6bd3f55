import type { MembersRecord } from '@/backend/schema/members_record';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class SignInModel extends TrelvoModel {
  /** The parent's own member record, when the lookup after sign-in found one. */
  memberFound: MembersRecord | undefined;
  /** The member record made for the parent when none was found. */
  memberCreated: MembersRecord | undefined;

  initState(): void {}

  dispose(): void {}
}
