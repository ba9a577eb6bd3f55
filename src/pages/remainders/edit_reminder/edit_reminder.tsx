// Changes a reminder with the reminder form, or any other document of "Remainders" with the note form.
import CircularProgress from '@mui/material/CircularProgress';
import { createRemaindersRecordData, type RemaindersRecord } from '@/backend/schema/remainders_record';
import { documentStore } from '@/backend/store';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { ReminderForm } from '../reminder_form/reminder_form';
import { EditNoteForm } from './edit_note_form';
import { EDIT_DATE_FORMAT, EditReminderModel } from './edit_reminder_model';

export interface EditReminderProps {
  remainder: RemaindersRecord | undefined;
}

export function EditReminder({ remainder }: EditReminderProps) {
  const model = useCreateModel(() => new EditReminderModel());
  const navigator = useTrelvoNavigator();
  if (!remainder) {
    // A record passed by its reference in the address is still being read.
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  model.fillOnceFrom(remainder);
  if (remainder.type !== 1) return <EditNoteForm model={model} record={remainder} />;

  // Without a new pick "date" is left out and the stored one stays; its notification is not touched.
  const save = async () => {
    const { title, description } = model.texts;
    await documentStore().update(
      remainder.reference,
      createRemaindersRecordData({ title, description, date: model.pickedDateTime }),
    );
    navigator.safePop();
  };

  return <ReminderForm model={model} title="Edit Reminder" dateFormat={EDIT_DATE_FORMAT} save={save} />;
}
