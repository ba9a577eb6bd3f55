import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { dayRange, sameRange, type DateTimeRange } from '@/trelvo/calendar/calendar_days';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class RemindersModel extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  /** 00:00 of the day whose reminders are listed. */
  selectedDate: Date = dayRange(new Date()).start;
  /** The range the calendar last reported. */
  selectedRange: DateTimeRange = dayRange(new Date());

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
    this.childChooserModel.maybeDispose();
  }
}
