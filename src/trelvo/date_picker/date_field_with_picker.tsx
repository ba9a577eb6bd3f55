// A read-only date field beside the calendar button that fills it.
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import type { ButtonAction } from '@/trelvo/buttons/use_guarded_action';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

export interface DateFieldWithPickerProps {
  label: string;
  value: string;
  /** What a screen reader announces for the button. */
  buttonLabel: string;
  /** Absent: the button is disabled. */
  onPick?: ButtonAction;
  buttonFill?: string;
}

export function DateFieldWithPicker({
  label,
  value,
  buttonLabel,
  onPick,
  buttonFill,
}: DateFieldWithPickerProps) {
  const theme = TrelvoTheme.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <TrelvoTextField label={label} value={value} readOnly />
      <TrelvoIconButton
        icon={{ icon: faCalendarDays, size: 24, color: theme.primary }}
        borderRadius={12}
        buttonSize={56}
        fillColor={buttonFill}
        borderColor={theme.alternate}
        borderWidth={1}
        label={buttonLabel}
        action={onPick}
      />
    </div>
  );
}
