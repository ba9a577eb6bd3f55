// What the reminder form holds while it is edited; shared by the add and edit screens.
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export interface ReminderTexts {
  title: string;
  description: string;
  /** The read-only Date field. */
  date: string;
}

export class ReminderFormModel extends TrelvoModel {
  texts: ReminderTexts = { title: '', description: '', date: '' };
  /** Local time, seconds 0; absent until a date and a time were both picked. */
  pickedDateTime: Date | undefined;

  initState(): void {}

  dispose(): void {}

  setText(key: keyof ReminderTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
  }

  /** After every pick, a cancelled one too, the Date field shows the picked date-time by `pattern`. */
  closePick(picked: Date | undefined, pattern: string): void {
    if (picked) this.pickedDateTime = picked;
    this.setText('date', dateTimeFormat(pattern, this.pickedDateTime));
  }
}
