import { TrelvoModel } from '@/trelvo/trelvo_model';

export class ViewReminderModel extends TrelvoModel {
  /** The screen's own focus target, so that a tap outside a control takes the focus away. */
  unfocusNode: HTMLElement | null = null;

  setUnfocusNode(node: HTMLElement | null): void {
    this.unfocusNode = node;
  }

  initState(): void {}

  dispose(): void {
    this.unfocusNode = null;
  }
}
