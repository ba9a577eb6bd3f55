// The white button in a list screen's header that opens the screen for a new entry.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import type { ButtonAction } from '@/trelvo/buttons/use_guarded_action';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

/**
 * Holds a fixed white fill and takes its text colour from the theme, the reverse of the add button
 * in `TabHeader`. `titleSmall` is spread first so that the colour and size written after it win.
 */
export function AddButton({
  text,
  icon,
  action,
}: {
  text: string;
  icon: IconDefinition;
  /**
   * Handed to `TrelvoButton` unchanged; nothing here catches its errors.
   */
  action: ButtonAction;
}) {
  const theme = TrelvoTheme.of();
  return (
    <TrelvoButton
      text={text}
      icon={<FontAwesomeIcon icon={icon} style={{ fontSize: 16 }} />}
      action={action}
      options={{
        height: 48,
        padding: '0 16px',
        color: '#FFFFFF',
        textStyle: { ...theme.titleSmall, color: theme.primary, fontSize: 15 },
        elevation: 0,
        borderRadius: 12,
      }}
    />
  );
}
