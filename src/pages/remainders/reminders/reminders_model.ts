import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { dayRange, sameRange, type DateTimeRange } from '@/trelvo/calendar/calendar_days';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class RemindersModel extends TrelvoModel {
  /** The screen's own focus target, so that a tap outside a control takes the focus away. */
  unfocusNode: HTMLElement | null = null;
  childChooserModel!: ChildChooserModel;
  /** 00:00 of the day whose reminders are listed. */
  selectedDate: Date = dayRange(new Date()).start;
  /** The range the calendar last reported. */
  selectedRange: DateTimeRange = dayRange(new Date());

  setUnfocusNode(node: HTMLElement | null): void {
    this.unfocusNode = node;
  }

  /** Keeps a newly reported range; false when it is the one already kept. */
  receiveRange(range: DateTimeRange): boolean {
    if (sameRange(range, this.selectedRange)) return false;
    this.selectedRange = range;
    this.selectedDate = range.start;
    return true;
  }

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  dispose(): void {
    this.unfocusNode = null;
    this.childChooserModel.maybeDispose();
  }
}
