// The editors' full-width save button with its plus-in-circle glyph.
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { ButtonAction } from '@/trelvo/buttons/use_guarded_action';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

/**
 * The label and the action come from the form, as with 'Update Record' and `save` in the reminder
 * form. The icon size is fixed here, and the options are built from the current theme on each
 * render.
 */
export function UpdateButton({ text, action }: { text: string; action: ButtonAction }) {
  return (
    <TrelvoButton
      text={text}
      icon={<FontAwesomeIcon icon={faCirclePlus} style={{ fontSize: 18 }} />}
      action={action}
      options={wideButtonOptions(TrelvoTheme.of())}
    />
  );
}
