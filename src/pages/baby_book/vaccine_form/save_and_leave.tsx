// The end of a vaccine editor: "Mark as completed" and the save, which refuses a completed record while a
// dose is unfinished, else writes the record and goes back.
import type { ReactNode } from 'react';
import { useAlertDialog } from '@/trelvo/alert_dialog';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { MarkAsCompleted } from './mark_as_completed';
import { SaveButton } from './save_button';
import { INVALID_DOSES_ALERT, type VaccineFormModel } from './vaccine_form_model';

export interface SaveAndLeaveProps {
  model: VaccineFormModel;
  rebuild: (change?: () => void) => void;
  text: string;
  icon: ReactNode;
  /** While the doses load the save waits, so that no save can miss a dose. */
  dosesLoading: boolean;
  write: () => Promise<void>;
}

export function SaveAndLeave({ model, rebuild, text, icon, dosesLoading, write }: SaveAndLeaveProps) {
  const navigator = useTrelvoNavigator();
  const { showAlert, dialog } = useAlertDialog();

  async function save(): Promise<void> {
    if (model.markAsCompleted && !model.dosesCompleted()) {
      await showAlert(INVALID_DOSES_ALERT);
      return;
    }
    await write();
    navigator.safePop();
  }

  return (
    <>
      <MarkAsCompleted model={model} rebuild={rebuild} />
      <SaveButton text={text} icon={icon} action={dosesLoading ? undefined : save} />
      {dialog}
    </>
  );
}
