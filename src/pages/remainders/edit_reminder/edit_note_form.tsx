// "Edit Note": the note form over a stored note; a save also stamps the note with the server's time.
import { createRemaindersRecordData, type RemaindersRecord } from '@/backend/schema/remainders_record';
import { documentStore } from '@/backend/store';
import { HealthNoteForm } from '../health_note_form/health_note_form';
import { EditorFrame } from '../reminder_form/editor_frame';
import type { EditReminderModel } from './edit_reminder_model';

export function EditNoteForm({ model, record }: { model: EditReminderModel; record: RemaindersRecord }) {
  return (
    <EditorFrame model={model} title="Edit Note">
      <HealthNoteForm
        model={model.noteForm}
        buttonText="Update"
        write={({ title, description, date, tags }) =>
          documentStore().update(record.reference, {
            ...createRemaindersRecordData({ title, description }),
            date,
            tags,
          })
        }
      />
    </EditorFrame>
  );
}
