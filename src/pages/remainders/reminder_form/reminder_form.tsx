// The reminder form of "Add New Reminder" and "Edit Reminder": title, description, and the date-time pick.
import { DateFieldWithPicker } from '@/trelvo/date_picker/date_field_with_picker';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { useDateTimePick } from './date_time_pick';
import { EditorFrame } from './editor_frame';
import type { ReminderFormModel } from './reminder_form_model';
import { UpdateButton } from './update_button';

export interface ReminderFormProps {
  /**
   * Created and kept by the calling screen, which reads the edited texts and the picked date-time
   * from it when saving.
   */
  model: ReminderFormModel;
  title: string;
  /** How the Date field shows the picked date-time. */
  dateFormat: string;
  /**
   * Runs when the button is tapped; the form itself checks nothing before calling it.
   */
  save: () => Promise<void>;
}

/**
 * The model is a plain object, so each change goes through `safeSetState` to have the new text
 * drawn. `dialog` has to stay in the returned tree, or `pick()` would show nothing and never
 * settle.
 */
export function ReminderForm({ model, title, dateFormat, save }: ReminderFormProps) {
  const safeSetState = useSafeSetState();
  const { pick, dialog } = useDateTimePick();

  const pickDateTime = async () => {
    const picked = await pick();
    // Runs after a cancel too, with `picked` undefined: the model then keeps its earlier pick and
    // only formats the Date field again.
    safeSetState(() => model.closePick(picked, dateFormat));
  };

  return (
    <EditorFrame model={model} title={title}>
      <TrelvoTextField
        label="Title"
        value={model.texts.title}
        onChange={(text) => safeSetState(() => model.setText('title', text))}
      />
      <TrelvoTextField
        label="Description"
        value={model.texts.description}
        minRows={3}
        onChange={(text) => safeSetState(() => model.setText('description', text))}
      />
      <DateFieldWithPicker
        label="Date"
        value={model.texts.date}
        buttonLabel="Choose the date and time"
        onPick={pickDateTime}
      />
      <UpdateButton text="Update Record" action={save} />
      {dialog}
    </EditorFrame>
  );
}
