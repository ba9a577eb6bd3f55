/*
 * Drives the add-record screen inside a memory router and checks what its save button writes. The
 * setup signs in a user, selects a child and installs a file storage with predictable answers;
 * each test then makes its own document store before the screen is shown. Shared steps choose the
 * vaccine and fill the doses, and signing goes through a fake canvas. Most expectations read
 * store.writes, so they judge the saved data and not the state of the form.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setFileStorage } from '@/backend/firebase_storage';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { CATALOGUE, fakePad, memoryStore } from '../vaccine_form/editor_test_fixture';
import { dose, fillDose, chooseVaccine, settle, tickDose, typeInto } from '../vaccine_form/editor_test_steps';
import { AddVaccineRecord } from './add_vaccine_record';
import { PICKER_TEST_TIMEOUT } from '@/test/picker_timeout';

// Vitest lifts this call above the imports, so the factory loads the fake canvas with its own
// dynamic import instead of using a name imported at the top.
vi.mock('@/trelvo/signature/signature_canvas', async () => ({
  default: (await import('../vaccine_form/editor_test_fixture')).FakeSignatureCanvas,
}));

async function showAddVaccineRecord() {
  // The history starts on the second entry, with '/' behind it, so a step back from the form lands
  // on a route that exists.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Baby Book</p> },
      { path: '/addVaccineRecord', element: <AddVaccineRecord /> },
    ],
    { initialEntries: ['/', '/addVaccineRecord'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  await settle();
}

async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'Save Record' }));
  await settle();
}

/**
 * The pad is marked as drawn before the upload button is looked for, and the button is awaited
 * because it may not be there yet.
 */
async function signDose(n: number) {
  fakePad.drawn = true;
  const upload = await dose(n).findByRole('button', { name: /^Upload\s+Signature$/ });
  // By default the matcher collapses the element's whitespace to single spaces, so the two spaces
  // expected here can match only with that turned off.
  expect(upload).toHaveTextContent('Upload  Signature', { normalizeWhitespace: false });
  fireEvent.click(upload);
  // The message is state shared between tests. The setup hides it, or a 'Success!' left from an
  // earlier test would end this wait before the upload is done.
  await waitFor(() => expect(shownTransientMessage()?.text).toBe('Success!'));
}

beforeEach(() => {
  // This uid comes back in the expectations as parentId and inside the path of an uploaded
  // signature.
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  TrelvoAppState.instance.updateSelectedChildStruct((child) => {
    child.id = 'm1';
  });
  hideTransientMessage();
  // The answer repeats the path it was given, so a test can read from the saved signature where
  // the file was put.
  setFileStorage({ putBytes: (path) => Promise.resolve(`https://files.test/${path}`) });
});

describe('AddVaccineRecord', { timeout: PICKER_TEST_TIMEOUT }, () => {
  it('lists the catalogue by "id" and shows one entry per dose of the chosen vaccine', async () => {
    memoryStore(CATALOGUE);
    await showAddVaccineRecord();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Vaccine' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['BCG', 'Hepatitis B', 'Others']);
    fireEvent.click(screen.getByRole('option', { name: 'Hepatitis B' }));
    await settle();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Dose 1',
      'Dose 2',
      'Dose 3',
    ]);
  });

  // Both halves use the same form. Between the refused save and the accepted one only the
  // signature is added, which shows that the signature alone held the save back.
  it('refuses "Mark as completed" while a dose is unsigned and writes nothing', async () => {
    const store = memoryStore(CATALOGUE);
    await showAddVaccineRecord();
    await chooseVaccine('BCG');
    await fillDose(1, '10');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mark as completed' }));
    await save();
    expect(await screen.findByRole('dialog', { name: 'Invalid Doses' })).toHaveTextContent('fill out doses');
    expect(store.writes).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The dialog has to be gone before signing goes on, since an open modal hides the page behind
    // it from queries by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await signDose(1);
    await save();
    expect(store.writes).toHaveLength(1);
    expect(store.writes[0]?.data).toMatchObject({
      isCompleted: true,
      name: 'BCG',
      childId: 'm1',
      parentId: 'u1',
    });
  });

  it('saves partly filled doses in order, leaving out a dose without a date', async () => {
    const store = memoryStore(CATALOGUE);
    await showAddVaccineRecord();
    await chooseVaccine('Hepatitis B');
    // Dose 1 is ticked and has a location but no date, while dose 2 is filled and signed.
    tickDose(1);
    typeInto(dose(1), 'Location', 'never dated');
    await fillDose(2, '12');
    await signDose(2);
    await save();
    const [write] = store.writes;
    // The list must have exactly one entry, and 'LOT2' shows that it is dose 2, moved up to the
    // first place. The digits in the file name vary, hence the pattern.
    expect(write?.data.doses).toEqual([
      expect.objectContaining({
        isCompleted: true,
        location: 'City Clinic',
        lotNumber: 'LOT2',
        signature: expect.stringMatching(/^https:\/\/files\.test\/users\/u1\/uploads\/signature_\d+\.png$/),
      }),
    ]);
    // A catalogue vaccine carries signatures in its doses; the record's own doctorSignature key is
    // written only for "Others".
    expect(write?.data).not.toHaveProperty('doctorSignature');
  });

  it('keeps the values of a dose whose box is unticked again, and saves them', async () => {
    const store = memoryStore(CATALOGUE);
    await showAddVaccineRecord();
    await chooseVaccine('BCG');
    await fillDose(1, '8');
    // Filling the dose has already ticked its box, so this second tick clears it and hides the
    // fields without dropping their values.
    tickDose(1);
    expect(dose(1).queryByLabelText('Location')).toBeNull();
    await save();
    expect(store.writes[0]?.data.doses).toEqual([
      expect.objectContaining({ isCompleted: false, location: 'City Clinic', lotNumber: 'LOT1' }),
    ]);
  });

  it.each([
    ['has no doses', undefined],
    ['has one dose', 1],
  ])(
    'switching a filled three-dose vaccine to "Others" (which %s) saves none of the old doses',
    async (_c, n) => {
      // The "Others" entry is replaced per case: its noOfDoses is null in the first and 1 in the
      // second.
      const store = memoryStore({
        ...CATALOGUE,
        'vaccine_types/others': { id: 9, name: 'Others', noOfDoses: n ?? null },
      });
      await showAddVaccineRecord();
      await chooseVaccine('Hepatitis B');
      // The doses are filled one after another, with 11, 12 and 13 as the second argument, so
      // three complete doses exist before the switch.
      for (const k of [1, 2, 3]) await fillDose(k, String(10 + k));
      await chooseVaccine('Others');
      typeInto(screen, 'Vaccine name', 'Yellow fever');
      await save();
      // The typed name is saved in place of 'Others'. No signature was uploaded for the record
      // itself, so doctorSignature is an empty string, yet present.
      expect(store.writes[0]?.data).toMatchObject({ name: 'Yellow fever', doses: [], doctorSignature: '' });
    },
  );
});
