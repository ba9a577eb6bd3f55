// The baby book tab: the chosen member's vaccine records, pending or completed, one list at a time.
import { useCallback, useReducer } from 'react';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppState, type TrelvoAppState } from '@/app_state';
import { currentUserUid } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { TabFrame } from '@/components/tab/tab_frame';
import { TabHeader } from '@/components/tab/tab_header';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { BabyBookModel } from './baby_book_model';
import { KindSwitch } from './kind_switch';
import { useLiveVaccineList, useOpeningReads } from './use_vaccine_lists';
import { VACCINE_COLUMNS, VaccineList } from './vaccine_list';

/** The kind shown lives in the app state, so that it is kept across restarts. */
function showPendingList(state: TrelvoAppState, pending: boolean): void {
  // The switch below calls this from its handlers, not during a render.
  state.isSelectedVaccinePending = pending;
}

/**
 * Joins two sources that are kept apart: the live list gives the rows, and the model's flags
 * decide whether "no records found" is drawn. Member, kind and user are read here and passed to
 * both hooks as needed, so a change in one of them reaches the lists through a render.
 */
export function BabyBook() {
  const model = useCreateModel(() => new BabyBookModel());
  const navigator = useTrelvoNavigator();
  // The model is a plain object changed in place, which React does not notice. Raising this
  // counter forces the render that shows such a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = TrelvoTheme.of();
  const appState = useAppState((state) => state);
  // Without a chosen member this is an empty string, so the hooks below get a string in either
  // case.
  const childId = useAppState((state) => state.selectedChild.id ?? '');
  const pending = useAppState((state) => state.isSelectedVaccinePending);
  const uid = useUserSession(() => currentUserUid());
  // One value selects both the live list and the flag in model.empty, so the text always belongs
  // to the list on screen.
  const kind = pending ? 'pending' : 'completed';

  // The live list is asked for first: it is what the screen draws, the reads only set the flags.
  const records = useLiveVaccineList(model, childId, kind, uid);
  // No kind is passed, as the reads cover both. After a switch, the flag of the other kind is
  // therefore already known.
  useOpeningReads(model, childId, uid);

  // Pending records continue in the editor; completed ones open read-only.
  const view = useCallback(
    (record: VaccinesRecord) => {
      // A completed record goes along whole as extra, while the address names it by its id, as in
      // ?record=v2.
      if (record.isCompleted) {
        navigator.pushNamed('ViewVaccineRecord', {
          queryParameters: { record: serializeParam(record, ParamType.Document) },
          extra: { record },
        });
      } else {
        // The editor is given only the reference and not the copy loaded here.
        navigator.pushNamed('EditVaccineRecord', {
          queryParameters: { record: serializeParam(record.reference, ParamType.DocumentReference) },
        });
      }
    },
    [navigator],
  );

  // Both column headings share this style, and their grid uses VACCINE_COLUMNS, exported next to
  // the list, so that headings and rows can keep the same widths.
  const headingStyle = {
    ...theme.labelMedium,
    fontSize: 12,
    fontWeight: 600,
    letterSpacing: 0.8,
    margin: 0,
  };

  // Rows and text are drawn independently: undefined records show the spinner, while the flag lays
  // the text over whatever is there. If the reads found nothing and the first live list holds BCG,
  // both are visible, and pointerEvents 'none' keeps the row's button usable. The zero minHeight
  // lets the section shrink and scroll by itself, so headings and switch stay in place.
  return (
    <TabFrame model={model} background={theme.secondaryBackground} scrollsInside>
      <TabHeader
        title="Baby Book"
        addText="Add Record"
        addIcon={faPlus}
        onAdd={() => navigator.pushNamed('AddVaccineRecord')}
        chooserModel={model.childChooserModel}
        rebuild={rebuild}
        background={theme.primaryBackground}
        chooserFill={theme.secondaryBackground}
        paddingBottom={12}
      />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: VACCINE_COLUMNS,
          padding: '16px 16px 8px',
          borderBottom: `1px solid ${theme.alternate}`,
        }}
      >
        <p style={headingStyle}>VACCINE</p>
        <p style={headingStyle}>ADMINISTERED BY</p>
      </div>
      <section
        aria-label={pending ? 'Pending records' : 'Completed records'}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {records ? (
          <VaccineList records={records} onView={view} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress size={32} aria-label="Loading records" />
          </div>
        )}
        {model.empty[kind] && (
          <p
            style={{
              ...theme.bodyMedium,
              fontSize: 16,
              color: theme.secondaryText,
              position: 'absolute',
              inset: 0,
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            no records found
          </p>
        )}
      </section>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 16px 16px' }}>
        <KindSwitch
          pending={pending}
          onPending={() => {
            // The state is changed before the render is forced, so that render already reads the
            // new kind and passes 'pending' to the live list.
            showPendingList(appState, true);
            rebuild();
          }}
          onCompleted={() => {
            // The same path in the other direction: kind becomes 'completed', and with it the list
            // asked for, the section's label and the flag that is read.
            showPendingList(appState, false);
            rebuild();
          }}
        />
      </div>
    </TabFrame>
  );
}
