// What the note form holds while it is edited; shared by the screens that add and edit a note.
import { TrelvoModel } from '@/trelvo/trelvo_model';

export interface HealthNoteTexts {
  title: string;
  tags: string;
  notes: string;
}

export class HealthNoteFormModel extends TrelvoModel {
  texts: HealthNoteTexts = { title: '', tags: '', notes: '' };
  /** The tags text as a list, made on save. */
  formattedTags: string[] = [];

  initState(): void {}

  dispose(): void {}

  setText(key: keyof HealthNoteTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
  }

  setFormattedTags(tags: string[]): void {
    this.formattedTags = tags;
  }
}
