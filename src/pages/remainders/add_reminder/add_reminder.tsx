// Files a new reminder under the selected member and asks for its notification at the reminder's time.
import { useAppState } from '@/app_state';
import { currentUserReference, currentUserUid } from '@/auth/accessors';
import { triggerPushNotification } from '@/auth/push_notifications/trigger_push_notification';
import { createRemaindersRecordData, RemaindersRecord } from '@/backend/schema/remainders_record';
import { documentStore } from '@/backend/store';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { showTransientMessage } from '@/values/transient_message';
import { ReminderForm } from '../reminder_form/reminder_form';
import { AddReminderModel } from './add_reminder_model';

/**
 * Exported so that the wording has a single source.
 */
export const NO_DATE_TIME_MESSAGE = 'Choose the date and time of the reminder first.';

export function AddReminder() {
  const model = useCreateModel(() => new AddReminderModel());
  const navigator = useTrelvoNavigator();
  const appState = useAppState((state) => state);

  // Checks the date, stores the reminder, then asks for the notification and leaves. Because the
  // store write is awaited, a failed one stops the rest: no notification is requested for a
  // reminder that was not saved, and the form stays open with its texts.
  const save = async () => {
    const { title, description } = model.texts;
    // The picked moment itself, not the text shown in the date field.
    const date = model.pickedDateTime;
    // A reminder without a time could never be delivered.
    if (!date) {
      showTransientMessage(NO_DATE_TIME_MESSAGE);
      return;
    }
    // Type 1 marks the document as a reminder; the edit screen opens every other type with the
    // note form.
    const store = documentStore();
    await store.set(
      store.newDoc(RemaindersRecord.collection()),
      createRemaindersRecordData({
        parentId: currentUserUid(),
        childId: appState.selectedChild.id ?? '',
        type: 1,
        title,
        description,
        date,
      }),
    );
    const me = currentUserReference();
    // The title serves as both the first and second argument, and the picked date goes along as
    // the time. Without a user reference the list of recipients is empty.
    triggerPushNotification(title, title, {}, date, me ? [me] : []);
    navigator.safePop();
  };

  return <ReminderForm model={model} title="Add New Reminder" dateFormat="dd MMM yyyy" save={save} />;
}
