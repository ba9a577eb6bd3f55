/*
 * Fills the shared member form from a stored record, turning its date, numbers and allergy list
 * into editable text.
 */
import { combineTags } from '@/custom_code/custom_functions';
import type { MembersRecord } from '@/backend/schema/members_record';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { MemberFormModel } from '../member_form/member_form_model';
import { formatDecimal } from '../member_form/parse_decimal';

export class EditMemberModel extends MemberFormModel {
  private filled = false;

  /** Takes the form's values from the first record only; later changes of the record leave them. */
  fillOnceFrom(member: MembersRecord): void {
    if (this.filled) return;
    this.filled = true;
    // A weight of 72 becomes "72.0" and 5 March 2020 becomes "5/3/2020". Only the date's text is
    // set, not `datePicked`, so saving can tell a shown date from a newly chosen one.
    this.texts = {
      name: member.name,
      email: member.email,
      dob: dateTimeFormat('d/M/y', member.dob),
      weight: formatDecimal(member.weight),
      height: formatDecimal(member.height),
      relationship: member.relationshipToParent,
      allergies: combineTags(member.allergies),
    };
    this.bloodTypeValue = member.bloodType;
  }
}
