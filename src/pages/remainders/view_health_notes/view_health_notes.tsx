// The chosen member's health notes, live, or the hits of a text search among them.
import { useCallback } from 'react';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import { AddButton } from '@/components/searchable_list/add_button';
import { SearchableList } from '@/components/searchable_list/searchable_list';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { NotesArea } from './notes_area';

export function ViewHealthNotes() {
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

  return (
    <SearchableList
      header={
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
          <AddButton
            text="Add  Note"
            icon={faCirclePlus}
            action={() => navigator.pushNamed('AddHealthNotes')}
          />
        </header>
      }
      search={(text) => RemaindersRecord.search(text)}
      chooserPadding="12px 20px 0"
      searchPadding="20px 20px 0"
      results={(searching, hits) => (
        <NotesArea
          parentId={parentId}
          childId={childId}
          searching={searching}
          searchResults={hits}
          openNote={openNote}
        />
      )}
    />
  );
}
