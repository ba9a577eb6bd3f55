/*
 * Runs the vaccine editor against an in-memory store and a fake signature pad, and judges it
 * mainly by the document left after a save. Each test opens the editor on one stored record, acts
 * on the form, presses the update button and compares what the store then holds. The session, the
 * selected member, the transient message and the pad are shared module state, so they are set
 * again before each test; the file storage is set by the tests that upload.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { DocumentReference, Timestamp, type StoreMap } from '../../../../common/values';
import { TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setFileStorage } from '@/backend/firebase_storage';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { CATALOGUE, fakePad, memoryStore } from '../vaccine_form/editor_test_fixture';
import { dose, settle } from '../vaccine_form/editor_test_steps';
import { EditVaccineRecord } from './edit_vaccine_record';
import { PICKER_TEST_TIMEOUT } from '@/test/picker_timeout';

// Vitest lifts this call above the imports, so the factory imports the fixture itself instead of
// using a name imported here.
vi.mock('@/trelvo/signature/signature_canvas', async () => ({
  default: (await import('../vaccine_form/editor_test_fixture')).FakeSignatureCanvas,
}));

const RECORD = new DocumentReference('vaccines/v1');
/**
 * Months count from 0 in Date, so day(5) is 5 March 2024, local midnight.
 */
const day = (d: number) => Timestamp.fromDate(new Date(2024, 2, d));
/**
 * The number goes into the date, the signature and the lot number, so signedDose(5) and
 * signedDose(9) cannot be swapped unnoticed.
 */
const signedDose = (d: number): StoreMap => ({
  isCompleted: true,
  date: day(d),
  signature: `https://files.test/sig${d}.png`,
  administeredBy: 'Dr Lee',
  lotNumber: `LOT${d}`,
  medicalLicense: 'ML-7',
  location: 'City Clinic',
  parentNotes: 'slept well',
});
// Entered as a later dose, then the first was left out: it sits first and fills the entry of dose 1.
const unsignedDose: StoreMap = {
  isCompleted: true,
  date: day(20),
  signature: '',
  administeredBy: '',
  lotNumber: '',
  medicalLicense: '',
  location: 'Home',
  parentNotes: '',
};

/**
 * The dates run 5, 20, 9, so sorting the doses by date would break the untouched comparison. The
 * catalogue gives this name three doses, one for each stored entry.
 */
const CATALOGUE_RECORD: StoreMap = {
  name: 'Hepatitis B',
  childId: 'm1',
  parentId: 'u1',
  isCompleted: false,
  doses: [signedDose(5), unsignedDose, signedDose(9)],
};
/**
 * The name is not in CATALOGUE, so the editor treats it as a free name and writes the
 * administration fields of the record itself.
 */
const FREE_NAME_RECORD: StoreMap = {
  name: 'Yellow fever',
  childId: 'm1',
  parentId: 'u1',
  isCompleted: false,
  administeredBy: 'Dr Ames',
  date: day(3),
  doctorSignature: 'https://files.test/doctor.png',
  doses: [],
};

async function showEditor(record: StoreMap) {
  const store = memoryStore({ ...CATALOGUE, [RECORD.path]: record });
  // The editor starts on top of the Baby Book entry, which gives leaving it a screen to arrive at.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Baby Book</p> },
      { path: '/editVaccineRecord', element: <EditVaccineRecord record={RECORD} /> },
    ],
    { initialEntries: ['/', '/editVaccineRecord'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  await screen.findByRole('button', { name: 'Update Record' });
  // The button already appears with the live record, while the one-time reads behind `freeName`
  // and `openedRecord` may still be running; they must end before a test saves.
  await settle();
  return store;
}

async function update() {
  fireEvent.click(screen.getByRole('button', { name: 'Update Record' }));
  // The other screen shows only after the editor has left, so the store is read after the save.
  expect(await screen.findByText('Baby Book')).toBeInTheDocument();
}

beforeEach(() => {
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  // The save takes `childId` from the selected member, so this must be the records' own 'm1' for
  // an untouched save to compare equal.
  TrelvoAppState.instance.updateSelectedChildStruct((child) => {
    child.id = 'm1';
  });
  hideTransientMessage();
  fakePad.drawn = false;
});

describe('EditVaccineRecord', { timeout: PICKER_TEST_TIMEOUT }, () => {
  it.each([
    ['a catalogue record', CATALOGUE_RECORD],
    ['a record under a free name', FREE_NAME_RECORD],
  ])('saving %s untouched keeps every dose, date and signature', async (_case, record) => {
    const store = await showEditor(record);
    // Rebuilds of the form must not reorder or lose entries.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mark as completed' }));
    // The second click brings the flag back to false, the value both records store.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mark as completed' }));
    await update();
    expect(store.docs.get(RECORD.path)).toEqual(record);
  });

  it('shows a stored signature instead of the pad and locks who administered it', async () => {
    await showEditor(CATALOGUE_RECORD);
    expect(dose(1).getByRole('img', { name: 'Signature of dose 1' })).toHaveAttribute(
      'src',
      'https://files.test/sig5.png',
    );
    expect(dose(1).getByLabelText('Administered By')).toHaveAttribute('readonly');
    expect(dose(1).getByRole('button', { name: 'Choose the date of dose 1' })).toBeDisabled();
    expect(dose(2).getByLabelText('Location')).toHaveValue('Home');
    // Dose 2 is the unsigned one, so its fields stay open while those of dose 1 are locked.
    expect(dose(2).getByLabelText('Lot Number')).not.toHaveAttribute('readonly');
  });

  const offline = () => Promise.reject(new Error('offline'));
  const stored = () => Promise.resolve('https://files.test/new.png');
  // The columns are the case name, whether the pad is drawn, the storage's answer, the message
  // expected and the signature then saved in dose 2.
  it.each([
    ['from an empty pad', false, stored, 'Signature is empty.', ''],
    ['that is refused', true, offline, 'Failed to upload signature.', ''],
    ['that succeeds', true, stored, 'Success!', 'https://files.test/new.png'],
  ])('an upload %s decides the dose signature', async (_c, isDrawn, put, message, saved) => {
    setFileStorage({ putBytes: put });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await showEditor(CATALOGUE_RECORD);
    fakePad.drawn = isDrawn;
    fireEvent.click(dose(2).getByRole('button', { name: /^Upload\s+Signature$/ }));
    await waitFor(() => expect(shownTransientMessage()?.text).toBe(message));
    await update();
    const doses = store.docs.get(RECORD.path)?.doses as StoreMap[];
    expect(doses[1]?.signature).toBe(saved);
    expect(doses[0]).toEqual(signedDose(5));
  });

  it('keeps the stored "doctorSignature" of a free-name record when its new signature fails to upload', async () => {
    setFileStorage({ putBytes: () => Promise.reject(new Error('offline')) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await showEditor(FREE_NAME_RECORD);
    fakePad.drawn = true;
    fireEvent.click(screen.getByRole('button', { name: /^Upload\s+Signature$/ }));
    await waitFor(() => expect(shownTransientMessage()?.text).toBe('Failed to upload signature.'));
    await update();
    // With no new address the save falls back to the stored signature, so the whole document must
    // come out unchanged.
    expect(store.docs.get(RECORD.path)).toEqual(FREE_NAME_RECORD);
  });
});
