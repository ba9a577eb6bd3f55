import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { combineTags } from '@/custom_code/custom_functions';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { HealthNoteFormModel } from '../health_note_form/health_note_form_model';
import { ReminderFormModel } from '../reminder_form/reminder_form_model';

export const EDIT_DATE_FORMAT = 'dd MMM yyyy HH:mm';

/** Both forms' texts, filled from the record once; the stored date is shown but not taken as the pick. */
export class EditReminderModel extends ReminderFormModel {
  readonly noteForm = new HealthNoteFormModel();
  private filled = false;

  fillOnceFrom(record: RemaindersRecord): void {
    if (this.filled) return;
    this.filled = true;
    this.texts = {
      title: record.title,
      description: record.description,
      date: dateTimeFormat(EDIT_DATE_FORMAT, record.date),
    };
    this.noteForm.texts = { title: record.title, tags: combineTags(record.tags), notes: record.description };
  }
}
