// The reminders tab: the chosen member's reminders of the day picked in the calendar, in time order.
import { useReducer } from 'react';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { RemainderCard } from '@/components/remainder_card/remainder_card';
import { TabFrame } from '@/components/tab/tab_frame';
import { TabHeader } from '@/components/tab/tab_header';
import { TrelvoCalendar } from '@/trelvo/calendar/trelvo_calendar';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { RemindersModel } from './reminders_model';
import { useDayReminders } from './use_day_reminders';

/**
 * The user, the member and the day together decide the list. A change in one of them renders the
 * screen again and gives `useDayReminders` new arguments, which replaces the subscription.
 */
export function Reminders() {
  const model = useCreateModel(() => new RemindersModel());
  const navigator = useTrelvoNavigator();
  // The model's fields are plain properties that React doesn't watch, so this counter forces a
  // render after they change. The header gets the same function for its member chooser.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = TrelvoTheme.of();
  // Falls back to an empty string when no member is chosen, so the hook always gets a string.
  const childId = useAppState((state) => state.selectedChild.id ?? '');
  const uid = useUserSession(() => currentUserUid());
  // Undefined means no result yet and shows the spinner; an empty array is a finished result and
  // shows an empty list.
  const records = useDayReminders(uid, childId, model.selectedDate);

  // The record travels twice: serialized in the query parameters, and as the object itself in
  // `extra`.
  const open = (record: RemaindersRecord) =>
    navigator.pushNamed('ViewReminder', {
      queryParameters: { remainder: serializeParam(record, ParamType.Document) },
      extra: { remainder: record },
    });

  return (
    <TabFrame model={model} background={theme.primaryBackground}>
      <TabHeader
        title="Reminders"
        addText="Add Reminder"
        addIcon={faCirclePlus}
        onAdd={() => navigator.pushNamed('AddReminder')}
        chooserModel={model.childChooserModel}
        rebuild={rebuild}
        background={theme.secondaryBackground}
        chooserFill={theme.primaryBackground}
        paddingBottom={4}
      >
        <TrelvoCalendar
          color={theme.tertiary}
          initialDate={model.selectedDate}
          onChange={(range) => {
            // `receiveRange` returns false for the range already kept, so a repeated report causes
            // no render. Picking 6 March moves `selectedDate` to 00:00 of that day, and the render
            // that follows queries from there up to 00:00 on the 7th.
            if (model.receiveRange(range)) rebuild();
          }}
        />
      </TabHeader>
      <section aria-label="Reminders of the day" style={{ flex: 1, padding: 16 }}>
        {records ? (
          <ul
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              listStyle: 'none',
              margin: 0,
              padding: 0,
            }}
          >
            {records.map((record) => (
              <li key={record.reference.path}>
                <RemainderCard remainder={record} onOpen={() => open(record)} />
              </li>
            ))}
          </ul>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress size={32} aria-label="Loading reminders" />
          </div>
        )}
      </section>
    </TabFrame>
  );
}
