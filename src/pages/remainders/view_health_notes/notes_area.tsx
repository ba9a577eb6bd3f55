// The notes under the search field: the live list, or the stored search hits filtered for this screen.
// Its own component, so that a delivery of notes re-renders only the notes.
import { memo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { RemainderCard } from '@/components/remainder_card/remainder_card';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { liveNotesShown, searchedNotesShown, type NotesScope } from './notes_shown';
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
  const shown = searching ? searchedNotesShown(searchResults, scope) : liveNotesShown(live);
  const theme = TrelvoTheme.of();
  switch (shown.kind) {
    case 'spinner':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress size={40} aria-label="Loading notes" />
        </div>
      );
    case 'nothing':
      return null;
    case 'noneFound':
      return (
        <p style={{ ...theme.bodyMedium, fontSize: 16, textAlign: 'center', margin: 24 }}>no records found</p>
      );
    case 'notes':
      return (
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
          {shown.notes.map((note) => (
            <li key={note.reference.path}>
              <RemainderCard remainder={note} onOpen={() => openNote(note)} />
            </li>
          ))}
        </ul>
      );
  }
});
