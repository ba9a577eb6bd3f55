// The chosen member's health notes, live, or the hits of a text search among them.
import { useCallback, type FormEvent } from 'react';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { useCreateModel, wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { NotesArea } from './notes_area';
import { ViewHealthNotesModel } from './view_health_notes_model';

export function ViewHealthNotes() {
  const model = useCreateModel(() => new ViewHealthNotesModel());
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const theme = TrelvoTheme.of();
  const parentId = useUserSession(() => currentUserUid());
  const childId = useAppState((state) => state.selectedChild.id) ?? '';

  const openNote = useCallback(
    (remainder: RemaindersRecord) =>
      navigator.pushNamed('ViewReminder', {
        queryParameters: { remainder: serializeParam(remainder, ParamType.Document) },
        extra: { remainder },
      }),
    [navigator],
  );

  function search(event: FormEvent): void {
    event.preventDefault();
    model.unfocus();
    void model.search.run(
      (text) => RemaindersRecord.search(text),
      () => safeSetState(),
    );
  }

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', outline: 'none', background: theme.primaryBackground }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          padding: '12px 16px 12px 20px',
          paddingTop: 'max(12px, env(safe-area-inset-top))',
          background: theme.primary,
        }}
      >
        <h1 style={{ ...theme.headlineSmall, color: '#FFFFFF', fontSize: 22, margin: 0 }}>Health Notes</h1>
        <TrelvoButton
          text="Add  Note"
          icon={<FontAwesomeIcon icon={faCirclePlus} style={{ fontSize: 16 }} />}
          action={() => navigator.pushNamed('AddHealthNotes')}
          options={{
            height: 48,
            padding: '0 16px',
            color: '#FFFFFF',
            textStyle: { ...theme.titleSmall, color: theme.primary, fontSize: 15 },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </header>
      <div style={{ padding: '12px 20px 0' }}>
        {wrapWithModel(
          model.childChooserModel,
          <ChildChooser fillColor={theme.secondaryBackground} textColor={theme.primaryText} />,
          () => safeSetState(),
          true,
        )}
      </div>
      <form
        role="search"
        onSubmit={(event) => {
          void search(event);
        }}
        style={{ padding: '20px 20px 0' }}
      >
        <div style={{ background: theme.secondaryBackground, borderRadius: 4 }}>
          <TrelvoTextField
            label="Search by tags or title..."
            value={model.search.text}
            onChange={(text) => safeSetState(() => (model.search.text = text))}
          />
        </div>
      </form>
      <NotesArea
        parentId={parentId}
        childId={childId}
        searching={model.search.text !== ''}
        searchResults={model.search.results}
        openNote={openNote}
      />
    </div>
  );
}
