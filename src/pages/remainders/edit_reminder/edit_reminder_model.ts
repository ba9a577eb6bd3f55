import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { combineTags } from '@/custom_code/custom_functions';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { ReminderFormModel } from '../reminder_form/reminder_form_model';

export const EDIT_DATE_FORMAT = 'dd MMM yyyy HH:mm';

export interface NoteTexts {
  title: string;
  tags: string;
  notes: string;
}

/** Both forms' texts, filled from the record once; the stored date is shown but not taken as the pick. */
export class EditReminderModel extends ReminderFormModel {
  noteTexts: NoteTexts = { title: '', tags: '', notes: '' };
  formattedTags: string[] = [];
  private filled = false;

  fillOnceFrom(record: RemaindersRecord): void {
    if (this.filled) return;
    this.filled = true;
    this.texts = {
      title: record.title,
      description: record.description,
      date: dateTimeFormat(EDIT_DATE_FORMAT, record.date),
    };
    this.noteTexts = { title: record.title, tags: combineTags(record.tags), notes: record.description };
  }

  setNoteText(key: keyof NoteTexts, text: string): void {
    this.noteTexts = { ...this.noteTexts, [key]: text };
  }

  setFormattedTags(tags: string[]): void {
    this.formattedTags = tags;
  }
}
