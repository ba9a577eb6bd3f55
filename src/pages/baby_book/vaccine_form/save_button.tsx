import type { ReactNode } from 'react';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import type { ButtonAction } from '@/trelvo/buttons/use_guarded_action';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

/** The editor's save; without an action (doses still loading) it waits, so no save can miss a dose. */
export function SaveButton({ text, icon, action }: { text: string; icon: ReactNode; action?: ButtonAction }) {
  return (
    <TrelvoButton text={text} icon={icon} action={action} options={wideButtonOptions(TrelvoTheme.of())} />
  );
}
