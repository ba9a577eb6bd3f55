import { userSession } from '@/auth/user_session';
import { combineTags } from '@/custom_code/custom_functions';
import { MembersRecordDocumentEquality, type MembersRecord } from '@/backend/schema/members_record';
import { FormFieldController } from '@/trelvo/drop_down/form_field_controller';
import { TabController } from '@/trelvo/tab_bar/tab_controller';
import { TrelvoModel } from '@/trelvo/trelvo_model';
import { decimalText } from './decimal_text';

export type NumberField = 'weight' | 'height';
export type HealthTextField = NumberField | 'allergies';

export class AccountModel extends TrelvoModel {
  tabController = new TabController(2);
  /** Set only when the list changes while the screen is open, so a first empty list shows no text. */
  noMembers = false;
  previousMembers: readonly MembersRecord[] | undefined;
  bloodTypeValue: string | undefined;
  bloodTypeController: FormFieldController<string> | undefined;
  weightText = '';
  heightText = '';
  allergiesText = '';
  formattedAllergies: string[] = [];
  /** The number fields whose text is not a number at the last "Update"; cleared when edited. */
  notANumber = new Set<NumberField>();

  // The texts are taken once: a record that arrives later does not overwrite what is on screen.
  initState(): void {
    const record = userSession.userRecord;
    this.weightText = decimalText(record?.weight);
    this.heightText = decimalText(record?.height);
    this.allergiesText = combineTags(record?.allergies);
    this.bloodTypeValue = record?.bloodType ?? '';
  }

  bloodTypeControllerOnce(): FormFieldController<string> {
    this.bloodTypeController ??= new FormFieldController(this.bloodTypeValue);
    return this.bloodTypeController;
  }

  /** An edit of a text field; a number field's complaint goes with it. */
  setText(field: HealthTextField, text: string): void {
    switch (field) {
      case 'weight':
        this.weightText = text;
        break;
      case 'height':
        this.heightText = text;
        break;
      case 'allergies':
        this.allergiesText = text;
        return;
    }
    this.notANumber.delete(field);
  }

  chooseBloodType(value: string | undefined): void {
    this.bloodTypeValue = value;
  }

  /** Keeps the live list; the no-members flag follows only a change from a list seen before. */
  receiveMembers(members: readonly MembersRecord[]): void {
    const previous = this.previousMembers;
    if (previous && !sameMembers(previous, members)) this.noMembers = members.length < 1;
    this.previousMembers = members;
  }

  dispose(): void {}
}

function sameMembers(a: readonly MembersRecord[], b: readonly MembersRecord[]): boolean {
  return a.length === b.length && a.every((member, i) => MembersRecordDocumentEquality.equals(member, b[i]));
}
