/*
 * Tests the vaccine record view as rendered in a memory router, with a fake document store behind
 * it. `fakeStore` has to run before `openView`, because the view asks for the members and the
 * catalogue entry when it mounts. The cases differ in the record's name, listed or not, and in
 * whether the record's child is among the members. Rows are found by their accessible names, so
 * the labels are part of what is tested.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { QuerySpec } from '../../../../common/query';
import { DocumentReference, Timestamp, type StoreMap } from '../../../../common/values';
import { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { ViewVaccineRecord } from './view_vaccine_record';

const snapshot = (path: string, data: StoreMap): DocumentSnapshot => ({
  ref: new DocumentReference(path),
  exists: true,
  data,
});
/**
 * Months count from 0 in `Date`, so 2 is March and 3 is April.
 */
const march5 = Timestamp.fromDate(new Date(2024, 2, 5));
const april9 = Timestamp.fromDate(new Date(2024, 3, 9));
const mia = snapshot('members/m1', { parent_id: 'u1', id: 'm1', name: 'Mia', profile_image: '/mia.png' });
const leo = snapshot('members/m2', { parent_id: 'u1', id: 'm2', name: 'Leo' });
/**
 * The only listed vaccine; a record under another name, such as "Rabies", is shown as a free name.
 */
const catalogue = [snapshot('vaccine_types/hep', { id: 2, name: 'Hepatitis B', noOfDoses: 3 })];

/**
 * Answers a members query with the given list, whatever its filters, and any other query with the
 * catalogue entries whose name equals its `name` filter. The cast lets an object with `getQuery`
 * alone stand in for a whole store.
 */
function fakeStore(members: DocumentSnapshot[]) {
  setDocumentStore({
    async getQuery(query: QuerySpec) {
      if (query.collection === 'members') return members;
      const name = query.filters.find((f) => f.field === 'name')?.value;
      return catalogue.filter((doc) => doc.data?.name === name);
    },
  } as unknown as DocumentStore);
}

/**
 * A completed record of child `m1`. `data` is spread last, so a test can add fields or replace
 * these defaults.
 */
const vaccine = (data: StoreMap) =>
  VaccinesRecord.fromSnapshot(
    snapshot('vaccines/v1', { parentId: 'u1', childId: 'm1', isCompleted: true, ...data }),
  );

async function openView(record: VaccinesRecord) {
  const router = createMemoryRouter([{ path: '/', element: <ViewVaccineRecord record={record} /> }]);
  render(<RouterProvider router={router} />);
  // Lets the store's answers arrive inside `act`, so that the updates they cause are rendered
  // before a test looks at the page.
  await act(async () => {});
}

/** The value shown beside or under a label, within `scope`. */
const valueOf = (label: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole('group', { name: label }).lastElementChild?.textContent;

describe('ViewVaccineRecord', () => {
  afterEach(() => {
    // The view is unmounted before its store is taken away, and no test inherits the store of the
    // one before.
    cleanup();
    setDocumentStore(undefined);
  });

  it('shows a catalogue vaccine with its doses, and "-" for the missing record values', async () => {
    fakeStore([mia]);
    await openView(
      vaccine({
        name: 'Hepatitis B',
        doses: [
          { date: march5, administeredBy: 'Dr. Ray', lotNumber: 'L-1', signature: '/sig1.png' },
          { date: april9, lotNumber: 'L-2' },
        ],
      }),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Vaccine Info: Hepatitis B');
    expect(screen.getByRole('heading', { name: 'Doses' })).toBeInTheDocument();
    const [first, second] = [1, 2].map((n) => screen.getByRole('region', { name: `Dose ${n}` }));
    // The ending ", 2024" picks the date out of each card, and reading both cards in order also
    // checks that the doses keep their stored order.
    expect([first, second].map((dose) => dose && within(dose).getByText(/, 2024$/).textContent)).toEqual([
      'Mar 5, 2024',
      'Apr 9, 2024',
    ]);
    // A dose's own values show as stored: an empty one stays empty.
    expect([valueOf('Administered By', first), valueOf('Administered By', second)]).toEqual(['Dr. Ray', '']);
    expect(within(first!).getByRole('img', { name: 'Signature of dose 1' })).toHaveAttribute(
      'src',
      '/sig1.png',
    );
    // The second dose was stored without a signature, so the placeholder appears, under a name of
    // its own.
    expect(
      within(second!).getByRole('img', { name: 'Signature of dose 2 not available' }),
    ).toBeInTheDocument();
    expect(['Location', 'Medical License #', 'PARENT’S NOTE'].map((label) => valueOf(label))).toEqual([
      '-',
      '-',
      '-',
    ]);
    // For a listed vaccine the dates belong to the doses, so the record's own date row must be
    // absent.
    expect(screen.queryByRole('group', { name: 'Date' })).toBeNull();
  });

  it.each<{ case: string; data: StoreMap; shown: string[] }>([
    {
      case: 'with its values',
      data: { administeredBy: 'Nurse Kay', date: march5, location: 'Clinic', medicalLicense: 'ML-9' },
      shown: ['Nurse Kay', '05 Mar 2024', 'Clinic', 'ML-9'],
    },
    { case: 'without them', data: {}, shown: ['-', '-', '-', '-'] },
  ])('shows a vaccine under a free name $case, without "Doses"', async ({ data, shown }) => {
    // The catalogue has no entry of this name, so the query gives an empty list and the view shows
    // the record's own administration rows.
    fakeStore([mia]);
    await openView(vaccine({ name: 'Rabies', ...data }));
    expect(screen.queryByRole('heading', { name: 'Doses' })).toBeNull();
    expect(
      ['Administered By', 'Date', 'Location', 'Medical License #'].map((label) => valueOf(label)),
    ).toEqual(shown);
  });

  it("names the member in the header with their picture, and opens with an empty one when they're gone", async () => {
    fakeStore([leo, mia]);
    await openView(vaccine({ name: 'Hepatitis B', patientNotes: 'Slight fever' }));
    const header = screen.getByRole('banner');
    expect([header.textContent, within(header).getByRole('img').getAttribute('src')]).toEqual([
      'Mia',
      '/mia.png',
    ]);
    // Takes the first view off the page, so that the lookups below find a single banner.
    cleanup();

    // The record still points to `m1`, which is no longer in the list, so the view finds no member
    // for it.
    fakeStore([leo]);
    await openView(vaccine({ name: 'Hepatitis B', patientNotes: 'Slight fever' }));
    expect(screen.getByRole('banner').textContent).toBe('');
    expect(within(screen.getByRole('banner')).queryByRole('img')).toBeNull();
    expect(valueOf('PARENT’S NOTE')).toBe('Slight fever');
  });
});
