// The note form: title, tags and notes, and the save that turns the tags text into a list, writes the note
// with the server's time and leaves.
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { serverTimestamp, type ServerTimestamp } from '../../../../common/values';
import { formatTags } from '@/custom_code/actions/format_tags';
import { useAlertDialog, type AlertContent } from '@/trelvo/alert_dialog';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import type { HealthNoteFormModel, HealthNoteTexts } from './health_note_form_model';

/** What a save writes of the note; "date" is the server's time of the write. */
export interface HealthNoteContent {
  title: string;
  description: string;
  date: ServerTimestamp;
  tags: string[];
}

export interface HealthNoteFormProps {
  model: HealthNoteFormModel;
  buttonText: string;
  /** Why a save cannot be made now; shown instead of writing. */
  refusal?: AlertContent;
  /** Stores the note; the form leaves once it has. */
  write: (note: HealthNoteContent) => Promise<void>;
}

export function HealthNoteForm({ model, buttonText, refusal, write }: HealthNoteFormProps) {
  const theme = TrelvoTheme.of();
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const { showAlert, dialog } = useAlertDialog();

  async function save(): Promise<void> {
    if (refusal) {
      await showAlert(refusal);
      return;
    }
    model.setFormattedTags(await formatTags(model.texts.tags));
    await write({
      title: model.texts.title,
      description: model.texts.notes,
      date: serverTimestamp(),
      tags: model.formattedTags,
    });
    navigator.safePop();
    safeSetState();
  }

  const textField = (label: string, key: keyof HealthNoteTexts, rows?: number, labelOnOutline = false) => (
    <TrelvoTextField
      label={label}
      value={model.texts[key]}
      rows={rows}
      labelOnOutline={labelOnOutline}
      onChange={(text) => safeSetState(() => model.setText(key, text))}
    />
  );

  return (
    <>
      {textField('Title', 'title')}
      {textField('Please input tags, separated by commas.', 'tags', undefined, true)}
      {textField('Notes', 'notes', 6)}
      <TrelvoButton
        text={buttonText}
        icon={<FontAwesomeIcon icon={faCirclePlus} style={{ fontSize: 18 }} />}
        action={save}
        options={wideButtonOptions(theme)}
      />
      {dialog}
    </>
  );
}
