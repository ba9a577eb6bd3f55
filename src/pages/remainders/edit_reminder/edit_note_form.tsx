// The note form of "Edit Note": title, tags and notes; a save also stamps the note with the server's time.
import { serverTimestamp } from '../../../../common/values';
import { createRemaindersRecordData, type RemaindersRecord } from '@/backend/schema/remainders_record';
import { documentStore } from '@/backend/store';
import { formatTags } from '@/custom_code/actions/format_tags';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { EditorFrame } from '../reminder_form/editor_frame';
import { UpdateButton } from '../reminder_form/update_button';
import type { EditReminderModel, NoteTexts } from './edit_reminder_model';

export function EditNoteForm({ model, record }: { model: EditReminderModel; record: RemaindersRecord }) {
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();

  const save = async () => {
    model.setFormattedTags(await formatTags(model.noteTexts.tags));
    await documentStore().update(record.reference, {
      ...createRemaindersRecordData({ title: model.noteTexts.title, description: model.noteTexts.notes }),
      date: serverTimestamp(),
      tags: model.formattedTags,
    });
    navigator.safePop();
    safeSetState();
  };

  const textField = (label: string, key: keyof NoteTexts, minRows?: number, labelOnOutline = false) => (
    <TrelvoTextField
      label={label}
      value={model.noteTexts[key]}
      minRows={minRows}
      labelOnOutline={labelOnOutline}
      onChange={(text) => safeSetState(() => model.setNoteText(key, text))}
    />
  );

  return (
    <EditorFrame model={model} title="Edit Note">
      {textField('Title', 'title')}
      {textField('Please input tags, separated by commas.', 'tags', undefined, true)}
      {textField('Notes', 'notes', 4)}
      <UpdateButton text="Update" action={save} />
    </EditorFrame>
  );
}
