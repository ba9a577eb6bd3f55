import type { MembersRecord } from '@/backend/schema/members_record';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class SignInModel extends TrelvoModel {
  /** The screen's own focus target, so that a tap outside the button takes the focus away. */
  unfocusNode: HTMLElement | null = null;
  /** The parent's own member record, when the lookup after sign-in found one. */
  memberFound: MembersRecord | undefined;
  /** The member record made for the parent when none was found. */
  memberCreated: MembersRecord | undefined;

  setUnfocusNode(node: HTMLElement | null): void {
    this.unfocusNode = node;
  }

  initState(): void {}

  dispose(): void {
    this.unfocusNode = null;
  }
}
