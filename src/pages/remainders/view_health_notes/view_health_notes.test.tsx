import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DocumentReference, Timestamp, type StoreMap } from '../../../../common/values';
import { userSession } from '@/auth/user_session';
import { setSearchService, type SearchHit } from '@/backend/algolia';
import { setDocumentStore, type DocumentSnapshot } from '@/backend/store';
import {
  cardTexts as listCardTexts,
  fakeStore,
  openListScreen,
  searchFor,
} from '@/components/searchable_list/list_screen_test_fixture';
import { ViewHealthNotes } from './view_health_notes';

const MARCH_5 = new Date(2024, 2, 5, 14, 30);

const note = (id: string, title: string, more: StoreMap = {}): DocumentSnapshot => ({
  ref: new DocumentReference(`Remainders/${id}`),
  exists: true,
  data: { parentId: 'u1', childId: 'm1', type: 2, title, date: Timestamp.fromDate(MARCH_5), ...more },
});
const hit = (id: string, title: string, more: Record<string, unknown> = {}): SearchHit => ({
  objectID: id,
  parentId: 'u1',
  childId: 'm1',
  type: 2,
  title,
  date: MARCH_5.getTime(),
  ...more,
});

const openNotes = () => openListScreen('/viewHealthNotes', <ViewHealthNotes />);
const cardTexts = () => listCardTexts('Health notes');

describe('ViewHealthNotes', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    setDocumentStore(undefined);
    setSearchService(undefined);
    userSession.setUser(undefined);
    localStorage.clear();
  });

  it("lists the member's notes live and opens a tapped one in the reminder view", async () => {
    const store = fakeStore();
    const router = await openNotes();
    expect(screen.getByLabelText('Loading notes')).toBeInTheDocument();
    expect(store.open().map((l) => l.spec.filters)).toEqual([
      [
        { field: 'parentId', op: '==', value: 'u1' },
        { field: 'childId', op: '==', value: 'm1' },
        { field: 'type', op: '==', value: 2 },
      ],
    ]);
    store.deliver([note('n1', 'Iron drops'), note('n2', 'Just saved', { date: null })]);
    expect(cardTexts()).toEqual(['Iron drops05 Mar 2024 14:30', 'Just savedSaving…']);

    fireEvent.click(screen.getByRole('button', { name: /Iron drops/ }));
    await act(async () => {});
    expect(router.state.location.pathname + router.state.location.search).toBe('/viewReminder?remainder=n1');
  });

  it('follows a member chosen in the chooser', async () => {
    const store = fakeStore();
    await openNotes();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Family member' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Leo' }));
    await act(async () => {});
    expect(store.open().map((l) => l.spec.filters[1]?.value)).toEqual(['m2']);
  });

  it.each<{ case: string; hits: SearchHit[] | Error; shown: string[]; noneFound: boolean }>([
    {
      case: "another member's note among the hits",
      hits: [hit('n1', 'Iron drops'), hit('n2', 'Iron for Leo', { childId: 'm2' })],
      shown: ['Iron drops'],
      noneFound: false,
    },
    {
      case: 'a reminder among the hits',
      hits: [hit('r1', 'Iron at noon', { type: 1 }), hit('n1', 'Iron drops')],
      shown: ['Iron drops'],
      noneFound: false,
    },
    {
      case: 'only reminders',
      hits: [hit('r1', 'Iron at noon', { type: 1 }), hit('r2', 'Iron again', { type: 1 })],
      shown: [],
      noneFound: true,
    },
    {
      case: 'only hits without a type or of another user',
      hits: [hit('x1', 'Untyped', { type: undefined }), hit('x2', 'Stranger', { parentId: 'u2' })],
      shown: [],
      noneFound: true,
    },
    { case: 'no hits', hits: [], shown: [], noneFound: false },
    { case: 'a failed search', hits: new Error('offline'), shown: [], noneFound: false },
    {
      case: 'a hit that cannot become a record',
      hits: [hit('n1', 'Iron drops', { tags: 'not a list', title: 7 })],
      shown: [],
      noneFound: false,
    },
  ])('$case: shows $shown', async ({ hits, shown, noneFound }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = vi.fn(async () => {
      if (hits instanceof Error) throw hits;
      return hits;
    });
    setSearchService({ search });
    fakeStore();
    await openNotes();
    await searchFor('iron');
    expect(search).toHaveBeenCalledWith('Remainders', 'iron');
    expect(cardTexts().map((text) => text?.replace(/\d.*$/, ''))).toEqual(shown);
    expect(screen.queryByText('no records found') !== null).toBe(noneFound);
    expect(screen.queryByLabelText('Loading notes')).toBeNull();
  });

  it('shows the spinner while a search runs and the live list again once the field is cleared', async () => {
    let answer: (hits: SearchHit[]) => void = () => {};
    setSearchService({ search: () => new Promise((resolve) => (answer = resolve)) });
    const store = fakeStore();
    await openNotes();
    store.deliver([note('n1', 'Iron drops')]);
    await searchFor('zinc');
    expect([screen.getByLabelText('Loading notes'), store.open()]).toEqual([expect.anything(), []]);
    await act(async () => answer([hit('n3', 'Zinc')]));
    expect(cardTexts()).toEqual(['Zinc05 Mar 2024 14:30']);

    fireEvent.change(screen.getByLabelText('Search by tags or title...'), { target: { value: '' } });
    store.deliver([note('n1', 'Iron drops')]);
    expect(cardTexts()).toEqual(['Iron drops05 Mar 2024 14:30']);
  });

  it('keeps the hits of the latest search when an earlier one answers after it', async () => {
    const answers = new Map<string, (hits: SearchHit[]) => void>();
    setSearchService({ search: (_index, term) => new Promise((resolve) => answers.set(term, resolve)) });
    fakeStore();
    await openNotes();
    await searchFor('iron');
    await searchFor('zinc');
    await act(async () => answers.get('zinc')?.([hit('n3', 'Zinc')]));
    await act(async () => answers.get('iron')?.([hit('n1', 'Iron drops')]));
    expect(cardTexts()).toEqual(['Zinc05 Mar 2024 14:30']);
  });
});
