// The notes under the search field: the live list, or the stored search hits filtered for this screen.
// Its own component, so that a delivery of notes re-renders only the notes.
import { memo } from 'react';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { RemainderCard } from '@/components/remainder_card/remainder_card';
import { liveItemsShown } from '@/components/searchable_list/shown_items';
import { ShownItemsView } from '@/components/searchable_list/shown_items_view';
import { searchedNotesShown, type NotesScope } from './notes_shown';
import { useLiveHealthNotes } from './use_live_health_notes';

interface NotesAreaProps extends NotesScope {
  /** Whether the search field holds text: the hits are shown instead of the live list. */
  searching: boolean;
  searchResults: readonly RemaindersRecord[] | undefined;
  openNote: (note: RemaindersRecord) => void;
}

export const NotesArea = memo(function NotesArea({
  parentId,
  childId,
  searching,
  searchResults,
  openNote,
}: NotesAreaProps) {
  const scope = { parentId, childId };
  const live = useLiveHealthNotes(scope, !searching);
  return (
    <ShownItemsView
      shown={searching ? searchedNotesShown(searchResults, scope) : liveItemsShown(live)}
      loadingLabel="Loading notes"
      spinnerSize={40}
      list={(notes) => (
        <ul
          aria-label="Health notes"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '16px 20px 32px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {notes.map((note) => (
            <li key={note.reference.path}>
              <RemainderCard remainder={note} onOpen={() => openNote(note)} />
            </li>
          ))}
        </ul>
      )}
    />
  );
});
