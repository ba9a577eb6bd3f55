import type { MembersRecord } from '@/backend/schema/members_record';
import { MemberFormModel } from '../member_form/member_form_model';

export class AddMemberModel extends MemberFormModel {
  /** The member as written, kept after creation. */
  createdMember: MembersRecord | undefined;

  keepCreatedMember(member: MembersRecord): void {
    this.createdMember = member;
  }
}
