// The family member chosen in the child chooser, kept in the app state. Changed in place by the app state.
import { text } from '../util/record_fields';
import { membersFromSerializableMap, TableStruct, type StructMembers } from './table_struct';
import type { FieldMap } from '../util/firestore_util';

const SELECTED_CHILD_FIELDS = {
  name: text('name'),
  /** The id of the chosen member. */
  id: text('id'),
  profileImage: text('profile_image'),
};

export type SelectedChildFields = StructMembers<typeof SELECTED_CHILD_FIELDS>;

export class SelectedChildStruct extends TableStruct<typeof SELECTED_CHILD_FIELDS> {
  constructor(fields: SelectedChildFields = {}) {
    super('SelectedChildStruct', SELECTED_CHILD_FIELDS, fields);
  }

  /** Reads the persisted form; a present member must be text. */
  static fromSerializableMap(map: FieldMap): SelectedChildStruct {
    return new SelectedChildStruct(membersFromSerializableMap(SELECTED_CHILD_FIELDS, map));
  }

  get name(): string {
    return this.member('name');
  }
  set name(value: string | undefined) {
    this.given.name = value;
  }
  get id(): string {
    return this.member('id');
  }
  set id(value: string | undefined) {
    this.given.id = value;
  }
  get profileImage(): string {
    return this.member('profileImage');
  }
  set profileImage(value: string | undefined) {
    this.given.profileImage = value;
  }

  hasId(): boolean {
    return this.given.id !== undefined;
  }
}
