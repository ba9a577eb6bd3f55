/*
 * Drives the whole list screen against a fake store: live deliveries, the member chooser,
 * navigation from the cards and the button, and the switch between live list and search. Records
 * reach the screen only when a test calls deliver or settles the mocked search, so the loading
 * states in between can be checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DocumentReference, Timestamp, type StoreMap } from '../../../../common/values';
import { userSession } from '@/auth/user_session';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { setDocumentStore, type DocumentSnapshot } from '@/backend/store';
import {
  cardTexts,
  chooseMember,
  fakeStore,
  openListScreen,
  searchFor,
} from '@/components/searchable_list/list_screen_test_fixture';
import { ViewMedicalRecords } from './view_medical_records';

/**
 * A stored document as the store delivers it, before it is turned into a record.
 */
const doc = (path: string, data: StoreMap): DocumentSnapshot => ({
  ref: new DocumentReference(path),
  exists: true,
  data,
});
/**
 * Matches the screen's scope by default (type 2, user u1, member m1); "more" is spread last, so it
 * can override a field such as recordType.
 */
const labResult = (id: string, name: string, childId = 'm1', more: StoreMap = {}) =>
  doc(`MedicalRecords/${id}`, { name, recordType: 2, parentId: 'u1', childId, ...more });
/**
 * Search yields records rather than snapshots, so the same test data is converted here.
 */
const hit = (snapshot: DocumentSnapshot) =>
  MedicalRecordsRecord.getDocumentFromData(snapshot.data ?? {}, snapshot.ref);

const openList = () => openListScreen('/list', <ViewMedicalRecords recordType={2} title="Lab Results" />);
const cardNames = () => cardTexts('Records');

describe('ViewMedicalRecords', () => {
  // Store, session and local storage outlive a rendered screen, so they are reset to keep one
  // test's user or member out of the next.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    setDocumentStore(undefined);
    userSession.setUser(undefined);
    localStorage.clear();
  });

  it('lists the live records of its type, user and member, and follows the chooser', async () => {
    const store = fakeStore();
    await openList();
    expect(screen.getByRole('heading', { name: 'Lab Results' })).toBeInTheDocument();
    expect(screen.getByLabelText('Loading records')).toBeInTheDocument();
    const [listener] = store.open();
    // The filters are compared as an ordered list, so reordering the where calls in the query
    // fails this test.
    expect(listener?.spec.filters).toEqual([
      { field: 'recordType', op: '==', value: 2 },
      { field: 'childId', op: '==', value: 'm1' },
      { field: 'parentId', op: '==', value: 'u1' },
    ]);

    // Months count from 0 in Date, so 2 is March and the card reads "05 Mar 2024". The card's text
    // is name and date run together, with "-" where the record has no date.
    const taken = Timestamp.fromDate(new Date(2024, 2, 5, 14, 30));
    store.deliver([labResult('a', 'Blood count', 'm1', { date: taken }), labResult('b', 'Just saved')]);
    expect(cardNames()).toEqual(['Blood count05 Mar 2024', 'Just saved-']);
    // A record written elsewhere arrives without any action.
    store.deliver([labResult('b', 'Just saved'), labResult('c', 'Ferritin')]);
    // A delivery replaces the whole list, so "a" is gone because the second one lacks it.
    expect(cardNames()).toEqual(['Just saved-', 'Ferritin-']);

    await chooseMember('Leo');
    // Index 1 is the childId filter. A single "m2" shows that the query for m1 was closed and not
    // just joined by a new one.
    expect(store.open().map((l) => l.spec.filters[1]?.value)).toEqual(['m2']);
    // The records of m1 are not shown under Leo while his first list is awaited.
    expect(screen.getByLabelText('Loading records')).toBeInTheDocument();
  });

  it('opens a card with the record itself and "Add Record" with the type', async () => {
    const store = fakeStore();
    const router = await openList();
    store.deliver([labResult('a', 'Blood count')]);
    fireEvent.click(screen.getByRole('button', { name: /Blood count/ }));
    // Lets the navigation started by the click settle before the location is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/viewMedicalRecordDetails');
    expect(new URLSearchParams(router.state.location.search).get('record')).toBe('a');
    await act(() => router.navigate(-1));
    fireEvent.click(screen.getByRole('button', { name: 'Add Record' }));
    await act(async () => {});
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/addMedicalRecord?recordType=2',
    );
  });

  it('shows the hits of this screen only, says when none pass, and returns to the live list', async () => {
    const store = fakeStore();
    await openList();
    store.deliver([labResult('a', 'Blood count')]);
    // Receives the resolve function of the search's promise, so the test decides when the hits
    // arrive.
    let finish: (hits: MedicalRecordsRecord[]) => void = () => {};
    const search = vi
      .spyOn(MedicalRecordsRecord, 'search')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));

    await searchFor('ferritin');
    expect(search).toHaveBeenCalledWith('ferritin');
    // Searching closes the live query.
    expect(store.open()).toEqual([]);
    expect(screen.getByLabelText('Loading records')).toBeInTheDocument();
    // Each hit misses the scope by one field: "x" belongs to member m2, "y" has type 3.
    await act(async () =>
      finish([hit(labResult('x', 'Ferritin', 'm2')), hit(labResult('y', 'Iron', 'm1', { recordType: 3 }))]),
    );
    expect(screen.getByText('no records found')).toBeInTheDocument();

    // The same hits, filtered again for the member chosen now.
    await chooseMember('Leo');
    // Leo is m2, so "x" now passes without another search; "y" still fails on both member and
    // type.
    expect(cardNames()).toEqual(['Ferritin-']);

    search.mockResolvedValue([]);
    await searchFor('nothing like it');
    // A search with no hits whatsoever shows neither cards nor the message, unlike hits that were
    // all filtered out.
    expect(screen.queryByText('no records found')).toBeNull();
    expect(cardNames()).toEqual([]);

    // A failed search must end the spinner too and leave no earlier hits on screen.
    search.mockRejectedValue(new Error('offline'));
    await searchFor('ferritin again');
    expect(cardNames()).toEqual([]);
    expect(screen.queryByLabelText('Loading records')).toBeNull();

    // Clearing the text opens the live query again, for Leo, who is still chosen; hence the record
    // delivered next belongs to m2.
    await searchFor('');
    expect(store.open()).toHaveLength(1);
    store.deliver([labResult('a', 'Blood count', 'm2')]);
    expect(cardNames()).toEqual(['Blood count-']);
  });
});
