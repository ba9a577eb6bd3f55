// The reminder form of "Add New Reminder" and "Edit Reminder": title, description, and the date-time pick.
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { useDateTimePick } from './date_time_pick';
import { EditorFrame } from './editor_frame';
import type { ReminderFormModel } from './reminder_form_model';
import { UpdateButton } from './update_button';

export interface ReminderFormProps {
  model: ReminderFormModel;
  title: string;
  /** How the Date field shows the picked date-time. */
  dateFormat: string;
  save: () => Promise<void>;
}

export function ReminderForm({ model, title, dateFormat, save }: ReminderFormProps) {
  const theme = TrelvoTheme.of();
  const safeSetState = useSafeSetState();
  const { pick, dialog } = useDateTimePick();

  const pickDateTime = async () => {
    const picked = await pick();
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TrelvoTextField label="Date" value={model.texts.date} readOnly />
        <TrelvoIconButton
          icon={{ icon: faCalendarDays, size: 24, color: theme.primary }}
          borderRadius={12}
          buttonSize={56}
          borderColor={theme.alternate}
          borderWidth={1}
          label="Choose the date and time"
          action={pickDateTime}
        />
      </div>
      <UpdateButton text="Update Record" action={save} />
      {dialog}
    </EditorFrame>
  );
}
