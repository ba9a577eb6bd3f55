/*
 * Mounts the add and edit screens in a memory router, drives them by label and role through the
 * picker dialogs, and checks which writes reach a fake document store. Before each test the date
 * is fixed, user u1 is signed in and a fresh store is installed. `show` then puts the editor on
 * top of a list route, so a finished save can be seen as a return to that list. The `writes` array
 * is shared by the whole file and holds the calls in the order they came.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import {
  CollectionReference,
  DocumentReference,
  type WritableMap,
  serverTimestamp,
} from '../../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import type { FieldMap } from '@/backend/schema/util/firestore_util';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { AddReminder, NO_DATE_TIME_MESSAGE } from '../add_reminder/add_reminder';
import { EditReminder } from '../edit_reminder/edit_reminder';
import { PICKER_TEST_TIMEOUT } from '@/test/picker_timeout';

/**
 * The operation comes first, so a test can tell a new document from a change to a stored one.
 */
type Write = [operation: 'set' | 'update', path: string, data: WritableMap];
const writes: Write[] = [];

/**
 * Empties `writes` in place, because the closures below push to that same array. The cast lets the
 * fake leave out the rest of DocumentStore, so a screen that starts using another store method
 * needs it added here.
 */
function fakeStore() {
  writes.length = 0;
  setDocumentStore({
    collection: (name: string) => new CollectionReference(name),
    // Every new document gets the id 'new1', whatever its collection; the reminder and its
    // notification request therefore differ only in the collection part of their paths.
    newDoc: (collection: CollectionReference) => collection.doc('new1'),
    set: (ref: DocumentReference, data: WritableMap) => {
      writes.push(['set', ref.path, data]);
      return Promise.resolve();
    },
    update: (ref: DocumentReference, data: WritableMap) => {
      writes.push(['update', ref.path, data]);
      return Promise.resolve();
    },
  } as unknown as DocumentStore);
}

/**
 * `chosenMemberId` becomes the selected child in the app state, which is where the expected
 * `childId` 'm1' of an added reminder comes from.
 */
async function show(screenElement: ReactNode, chosenMemberId = 'm1') {
  const appState = new TrelvoAppState();
  appState.updateSelectedChildStruct((child) => (child.id = chosenMemberId));
  // The history starts at its second entry, so closing the editor has the list at '/' to go back
  // to.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Reminders list</p> },
      { path: '/editor', element: screenElement },
    ],
    { initialEntries: ['/', '/editor'], initialIndex: 1 },
  );
  render(
    <AppStateProvider value={appState}>
      <RouterProvider router={router} />
    </AppStateProvider>,
  );
  // An empty async act lets promises and effects started by the first render finish before the
  // test looks at the screen.
  await act(async () => {});
}

/**
 * The fixed reference is what the edit tests expect as the update path, 'Remainders/r7'.
 */
const record = (data: FieldMap) =>
  RemaindersRecord.getDocumentFromData(data, new DocumentReference('Remainders/r7'));

/**
 * Replaces the whole value of the field; it doesn't append to what is there.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * The act after the click gives the save's promise chain time to run, so `writes` can be checked
 * straight after the await.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
}

/**
 * The picker is a lazy component, so the dialog is awaited, with more time than the library's
 * default in case its first load is slow.
 */
const openCalendar = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Choose the date and time' }));
  return screen.findByRole('dialog', { name: 'Date' }, { timeout: 10_000 });
};

/** Sets one clock view from its keyboard: back to its first value, up `steps`, then on to the next view. */
function turnClock(clock: HTMLElement, steps: number) {
  // Looked up afresh on each call, since the hours and the minutes are set in separate views. Home
  // makes the step count absolute: 14 steps from 0 give hour 14, and 30 steps give minute 30.
  const dial = within(clock).getByRole('listbox');
  fireEvent.keyDown(dial, { key: 'Home' });
  for (let i = 0; i < steps; i++) fireEvent.keyDown(dial, { key: 'ArrowUp' });
  fireEvent.keyDown(dial, { key: 'Enter' });
}

/**
 * Names the dialog in which to press Cancel; undefined goes through both with OK.
 */
type Cancel = 'date' | 'time' | undefined;

/** Picks `day` of the shown month at hours:minutes, or cancels at `cancelAt`. */
async function pickDateTime(day: string, hours: number, minutes: number, cancelAt?: Cancel) {
  const calendar = await openCalendar();
  if (cancelAt === 'date') {
    fireEvent.click(within(calendar).getByRole('button', { name: 'Cancel' }));
  } else {
    // Cells are found by day number in the month shown. With the date fixed in March 2026, '20'
    // means 20 March.
    fireEvent.click(within(calendar).getByRole('gridcell', { name: day }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    const clock = await screen.findByRole('dialog', { name: 'Time' }, { timeout: 10_000 });
    if (cancelAt === 'time') {
      fireEvent.click(within(clock).getByRole('button', { name: 'Cancel' }));
    } else {
      turnClock(clock, hours);
      // Lets the clock change from hours to minutes; otherwise the second call could still turn
      // the hour dial.
      await act(async () => {});
      turnClock(clock, minutes);
      fireEvent.click(within(clock).getByRole('button', { name: 'OK' }));
    }
  }
  // Waits for both dialogs to leave the page, since later queries by role or label should meet
  // only the form.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The screen takes the pick after the dialog has gone.
  await act(async () => {});
}

const dateField = () => screen.getByLabelText<HTMLInputElement>('Date');

beforeEach(() => {
  // Today is 5 March 2026, 10:00; only the clock is faked, timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in the Date constructor, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
  localStorage.clear();
  hideTransientMessage();
  // The uid comes back in the assertions as `parentId` 'u1' and, in the notification request, as
  // 'users/u1'.
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  fakeStore();
});
afterEach(() => {
  // Unmounts first, so no mounted screen reacts while the store and the user are taken away.
  cleanup();
  vi.useRealTimers();
  setDocumentStore(undefined);
  userSession.setUser(undefined);
});

describe('AddReminder', { timeout: PICKER_TEST_TIMEOUT }, () => {
  it('stores the reminder at the picked minute, then its notification request, and closes', async () => {
    await show(<AddReminder />);
    expect(screen.getByRole('heading', { name: 'Add New Reminder' })).toBeInTheDocument();
    type('Title', 'Vitamin D');
    type('Description', 'After breakfast');
    await pickDateTime('5', 14, 30);
    // The add screen shows the day only, though the picked time is kept: the write below carries
    // 14:30.
    expect(dateField().value).toBe('05 Mar 2026');
    await tap('Update Record');

    const at = new Date(2026, 2, 5, 14, 30);
    expect(writes).toHaveLength(2);
    // The order is part of the check: the reminder must be written before the request that
    // announces it.
    const [reminder, request] = writes;
    expect(reminder).toEqual([
      'set',
      'Remainders/new1',
      {
        parentId: 'u1',
        childId: 'm1',
        type: 1,
        title: 'Vitamin D',
        description: 'After breakfast',
        date: at,
      },
    ]);
    expect(request?.[1]).toBe('trelvo_user_push_notifications/new1');
    // Compares only the fields listed, so the request may carry more. `scheduled_time` must equal
    // the reminder's own date.
    expect(request?.[2]).toMatchObject({
      notification_title: 'Vitamin D',
      notification_text: 'Vitamin D',
      scheduled_time: at,
      user_refs: 'users/u1',
      initial_page_name: 'Dashboard',
      parameter_data: '{}',
    });
    expect(await screen.findByText('Reminders list')).toBeInTheDocument();
  }, 30_000);

  it('offers no day before today', async () => {
    await show(<AddReminder />);
    const calendar = await openCalendar();
    // The limit works by whole days: it is 10:00 on the 5th, yet the 5th stays open and only the
    // 4th is closed.
    expect(within(calendar).getByRole('gridcell', { name: '4' })).toBeDisabled();
    expect(within(calendar).getByRole('gridcell', { name: '5' })).toBeEnabled();
  }, 30_000);

  // 'no pick' never opens a dialog; the other two values go on to `pickDateTime` as the place to
  // cancel. In all three cases the model's `pickedDateTime` stays undefined.
  it.each<[string, Cancel | 'no pick']>([
    ['no pick', 'no pick'],
    ['a pick cancelled in the calendar', 'date'],
    ['a pick cancelled in the clock', 'time'],
  ])(
    'refuses a save after %s: nothing is written and the screen stays',
    async (_case, cancelAt) => {
      await show(<AddReminder />);
      type('Title', 'Vitamin D');
      if (cancelAt !== 'no pick') await pickDateTime('6', 9, 0, cancelAt);
      expect(dateField().value).toBe('');
      await tap('Update Record');
      expect(writes).toEqual([]);
      expect(shownTransientMessage()?.text).toBe(NO_DATE_TIME_MESSAGE);
      expect(screen.getByRole('heading', { name: 'Add New Reminder' })).toBeInTheDocument();
    },
    30_000,
  );
});

describe('EditReminder on a reminder', { timeout: PICKER_TEST_TIMEOUT }, () => {
  const stored = { parentId: 'u1', childId: 'm1', type: 1, title: 'Drops', description: 'Left eye' };
  const storedDate = new Date(2026, 2, 9, 8, 15);

  it('starts from the record and keeps its date without a new pick', async () => {
    await show(<EditReminder remainder={record({ ...stored, date: storedDate })} />);
    expect(screen.getByRole('heading', { name: 'Edit Reminder' })).toBeInTheDocument();
    expect(screen.getByLabelText<HTMLInputElement>('Description').value).toBe('Left eye');
    // Unlike the add screen, the edit screen shows the time as well.
    expect(dateField().value).toBe('09 Mar 2026 08:15');
    type('Title', 'Eye drops');
    await tap('Update Record');
    // Without a new pick the update has no `date` key at all, so the stored 9 March 08:15 is left
    // untouched.
    expect(writes).toEqual([['update', 'Remainders/r7', { title: 'Eye drops', description: 'Left eye' }]]);
    expect(await screen.findByText('Reminders list')).toBeInTheDocument();
  });

  it('replaces the date with a new pick and asks for no notification', async () => {
    await show(<EditReminder remainder={record({ ...stored, date: storedDate })} />);
    await pickDateTime('20', 7, 45);
    expect(dateField().value).toBe('20 Mar 2026 07:45');
    await tap('Update Record');
    // Comparing the whole array also proves that no second write, such as a notification request,
    // was made.
    expect(writes).toEqual([
      [
        'update',
        'Remainders/r7',
        { title: 'Drops', description: 'Left eye', date: new Date(2026, 2, 20, 7, 45) },
      ],
    ]);
  }, 30_000);

  it('keeps the stored date after a cancelled pick that emptied the field', async () => {
    await show(<EditReminder remainder={record({ ...stored, date: storedDate })} />);
    await pickDateTime('20', 7, 45, 'date');
    // The cancel still runs `closePick`, which formats `pickedDateTime`. That holds only new
    // picks, not the record's date, so the field empties while the stored date survives the save.
    expect(dateField().value).toBe('');
    await tap('Update Record');
    expect(writes).toEqual([['update', 'Remainders/r7', { title: 'Drops', description: 'Left eye' }]]);
  }, 30_000);
});

describe('EditReminder on anything but a reminder', () => {
  // Kind 5 shows that the choice of form rests on type 1 alone: every other kind tried here gets
  // the note form.
  it.each([
    ['a health note', 2],
    ['an unknown kind', 5],
  ])('edits %s with the note form and stamps it with the server time', async (_case, kind) => {
    const note = { parentId: 'u1', childId: 'm1', type: kind, title: 'Sleep', description: 'Restless' };
    await show(<EditReminder remainder={record({ ...note, tags: ['night', 'fever'] })} />);
    expect(screen.getByRole('heading', { name: 'Edit Note' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Date')).toBeNull();
    const tags = screen.getByLabelText<HTMLInputElement>('Please input tags, separated by commas.');
    expect(tags.value).toBe('night,fever');
    type('Please input tags, separated by commas.', 'night, cough');
    type('Notes', 'Better now');
    await tap('Update');
    // The tags text is split at the comma alone, so 'night, cough' gives 'night' and ' cough' with
    // its space. The date is compared with a fresh server timestamp marker, not with a clock time.
    expect(writes).toEqual([
      [
        'update',
        'Remainders/r7',
        { title: 'Sleep', description: 'Better now', date: serverTimestamp(), tags: ['night', ' cough'] },
      ],
    ]);
    expect(await screen.findByText('Reminders list')).toBeInTheDocument();
  });
});
