// Files a new health note under the selected member.
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/accessors';
import { createRemaindersRecordData, RemaindersRecord } from '@/backend/schema/remainders_record';
import { documentStore } from '@/backend/store';
import type { AlertContent } from '@/trelvo/alert_dialog';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { HealthNoteForm, type HealthNoteContent } from '../health_note_form/health_note_form';
import { HEALTH_NOTE_TYPE } from '../view_health_notes/notes_shown';
import { AddHealthNotesModel } from './add_health_notes_model';
import { BackHeader } from '@/trelvo/back_header';

// A note filed under no member would show in no member's list once one is chosen.
const NO_MEMBER: AlertContent = {
  title: 'No family member chosen',
  content: 'Choose the family member this note is about on the Health Notes screen, then add the note.',
};

/**
 * Writes the note as a new document and resolves when the store has it, which is what the form
 * waits for before it leaves.
 */
async function addNote(
  childId: string,
  { title, description, date, tags }: HealthNoteContent,
): Promise<void> {
  // Held in a constant so that the new reference and the write go through the same store.
  const store = documentStore();
  // "date" and "tags" follow the spread, so they come last among the keys, the order the test
  // expects. The date is the server timestamp marker the form put in, not a time from this device.
  await store.set(store.newDoc(RemaindersRecord.collection()), {
    ...createRemaindersRecordData({
      parentId: currentUserUid(),
      childId,
      type: HEALTH_NOTE_TYPE,
      title,
      description,
    }),
    date,
    tags,
  });
}

/**
 * Connects the shared note form to addNote. The form gathers the texts, splits the tags and leaves
 * after the write; this component adds only the member and the refusal.
 */
export function AddHealthNotes() {
  const model = useCreateModel(() => new AddHealthNotesModel());
  const theme = TrelvoTheme.of();
  // No chosen member becomes an empty string, the value that switches on the refusal below, so
  // addNote is not reached with an empty childId.
  const childId = useAppState((state) => state.selectedChild.id) ?? '';

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <BackHeader title="Add New Note" band />
      <main style={FORM_COLUMN_STYLE}>
        <HealthNoteForm
          model={model}
          buttonText="Update Note"
          refusal={childId === '' ? NO_MEMBER : undefined}
          write={(note) => addNote(childId, note)}
        />
      </main>
    </div>
  );
}
