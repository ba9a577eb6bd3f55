/*
 * Renders the details screen in a memory router with a fake document store and checks what a user
 * would find by role and name. Records are built from plain data, so each case states only the
 * fields it cares about. The store notes the deleted paths and the router exposes its location,
 * which is how deleting and opening the editor are observed. Each test has to unmount its screen
 * and reset the shared store for the next one.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { DocumentReference, type StoreMap } from '../../../../common/values';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { ViewMedicalRecordDetails } from './view_medical_record_details';

// The viewer draws with the PDF renderer, which a test page has not got; its own tests cover it.
vi.mock('@/trelvo/pdf_viewer/trelvo_pdf_viewer', () => ({
  // The fake viewer exposes the path it was given as an attribute, so a test can check which file
  // reached it.
  TrelvoPdfViewer: ({ networkPath, label }: { networkPath: string; label: string }) => (
    <div role="figure" aria-label={label} data-path={networkPath} />
  ),
}));

const PHOTOS = ['/photo-1.jpg', '/photo-2.jpg'];
const PDFS = ['/scan-1.pdf'];

/**
 * The given data is spread last and overrides the defaults. Leaving out isImageUploaded gives a
 * record that does not say what its files are.
 */
const record = (data: StoreMap) =>
  MedicalRecordsRecord.getDocumentFromData(
    { name: 'Blood count', files: PHOTOS, pdfFiles: PDFS, ...data },
    new DocumentReference('MedicalRecords/r1'),
  );

/**
 * The store offers nothing but delete, hence the cast. The catch-all route gives the screen
 * somewhere to go, so leaving it shows up as a changed path.
 */
function openDetails(shown: MedicalRecordsRecord) {
  const deleted: string[] = [];
  setDocumentStore({
    delete: async (ref: DocumentReference) => void deleted.push(ref.path),
  } as unknown as DocumentStore);
  const router = createMemoryRouter(
    [
      { path: '/details', element: <ViewMedicalRecordDetails record={shown} /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/details'] },
  );
  render(<RouterProvider router={router} />);
  return { router, deleted };
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * A missing list gives an empty array instead of throwing, so one helper can check both presence
 * and absence.
 */
const listed = (name: string) =>
  screen.queryByRole('list', { name })
    ? within(screen.getByRole('list', { name })).queryAllByRole('listitem')
    : [];

describe('ViewMedicalRecordDetails', () => {
  afterEach(() => {
    cleanup();
    // The store is set globally, so it is reset to keep one test's fake out of the next.
    setDocumentStore(undefined);
  });

  // The middle case passes no flag and expects the photos, as for a record with the flag set to
  // true.
  it.each([
    ['photos', { isImageUploaded: true }, 'Photos', 2],
    ['photos when the record does not say', {}, 'Photos', 2],
    ['PDF files', { isImageUploaded: false }, 'PDF files', 1],
  ])('shows the %s', (_case, data, list, count) => {
    openDetails(record(data));
    expect(listed(list)).toHaveLength(count);
    // The default record has both photos and PDF files, so this proves that the layout picks one
    // list and leaves out the other.
    expect(listed(list === 'Photos' ? 'PDF files' : 'Photos')).toEqual([]);
  });

  it('shows the name, the tags as chips and the description, "-" for what is missing', () => {
    openDetails(record({ tags: ['iron', 'fasting'], description: 'Taken at 8 am' }));
    expect(heading()).toBe('Blood count');
    expect(listed('Tags').map((chip) => chip.textContent)).toEqual(['#iron', '#fasting']);
    expect(screen.getByText('Taken at 8 am')).toBeInTheDocument();
    // Without this the first screen would stay in the page, and looking up a single level 1
    // heading would find two.
    cleanup();
    openDetails(record({ name: '', files: [], pdfFiles: [] }));
    expect(heading()).toBe('-');
    expect(listed('Tags')).toEqual([]);
    expect(screen.getByText('Description:').nextSibling?.textContent).toBe('-');
  });

  it('gives each file its own share button, and an empty box for a photo that cannot be shown', () => {
    openDetails(record({ isImageUploaded: true }));
    expect(screen.getByRole('button', { name: 'Share photo 2' })).toBeInTheDocument();
    // The load failure is fired by hand, since the test page does not fetch images.
    fireEvent.error(screen.getByRole('img', { name: 'Photo 1' }));
    // Role and name are the same before and after the failure; only the tag tells the empty box
    // from the image. The element is looked up again because it has been replaced.
    expect(screen.getByRole('img', { name: 'Photo 1' }).tagName).toBe('DIV');
    expect(screen.getByRole('img', { name: 'Photo 2' }).tagName).toBe('IMG');
    cleanup();
    openDetails(record({ isImageUploaded: false }));
    expect(screen.getByRole('figure', { name: 'PDF file 1' })).toHaveAttribute('data-path', '/scan-1.pdf');
    expect(screen.getByRole('button', { name: 'Share PDF file 1' })).toBeInTheDocument();
  });

  it('deletes only after "DELETE", then leaves the screen', async () => {
    const { router, deleted } = openDetails(record({}));
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(dialog).toHaveTextContent('are you sure want to delete the record');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog stays in the page during its closing transition. Waiting for it to go ensures
    // that the next lookup finds the new dialog only.
    await waitForElementToBeRemoved(dialog);
    expect(deleted).toEqual([]);
    expect(heading()).toBe('Blood count');

    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    // Lets the pending promises of the answer, the deletion and the navigation settle before the
    // results are checked.
    await act(async () => {});
    expect(deleted).toEqual(['MedicalRecords/r1']);
    expect(router.state.location.pathname).not.toBe('/details');
  });

  it('opens the editor with the record and its type', async () => {
    // The number 3 is expected back as the text '3', because query parameters are strings.
    const { router } = openDetails(record({ recordType: 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit record' }));
    await act(async () => {});
    const { pathname, search } = router.state.location;
    // Turning the query into an object makes the comparison independent of parameter order. The
    // record is passed as 'r1', the last part of its path 'MedicalRecords/r1'.
    expect([pathname, Object.fromEntries(new URLSearchParams(search))]).toEqual([
      '/editMedicalRecord',
      { recordType: '3', record: 'r1' },
    ]);
  });
});
