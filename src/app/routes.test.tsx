/*
 * Tests the real route table together with the parameter codec and the router: record parameters
 * load as the right record type, records and structs turn into the expected route text, and
 * signed-out visitors end up at sign-in. The first group reads from a fake document store, which
 * is cleared after each test. The last group keeps the real paths and flags but swaps the
 * builders, so it needs no screen code.
 */
import { DocumentReference } from '../../common/values';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { MembersRecord } from '@/backend/schema/members_record';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import { SelectedChildStruct } from '@/backend/schema/structs/selected_child_struct';
import { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { ZuvoFirebaseUser } from '@/auth/zuvo_firebase_user';
import { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';
import { createRouter, type TrelvoRoute } from '@/trelvo/nav/nav';
import { trelvoRoutes } from './routes';

/** A store that holds one empty document at every path. */
const everyDocumentExists = {
  // Echoes the requested reference, so the record's path tells which document the loader asked
  // for.
  get: (ref: DocumentReference) => Promise.resolve({ ref, exists: true, data: {} }),
} as unknown as DocumentStore;

afterEach(() => setDocumentStore(undefined));

describe('the record parameters of the route table', () => {
  it.each([
    ['ViewReminder', 'remainder', 'Remainders/r1', RemaindersRecord],
    ['EditReminder', 'remainder', 'Remainders/r1', RemaindersRecord],
    ['ViewVaccineRecord', 'record', 'vaccines/v1', VaccinesRecord],
    ['ViewMedicalRecordDetails', 'record', 'MedicalRecords/m1', MedicalRecordsRecord],
    ['EditMedicalRecord', 'record', 'MedicalRecords/m1', MedicalRecordsRecord],
  ])('%s loads its "%s" as a record of %s', async (routeName, param, path, recordType) => {
    setDocumentStore(everyDocumentExists);
    const route = trelvoRoutes.find((r) => r.name === routeName)!;
    // Written as a reference although the route reads a Document: the loader needs only text that
    // points at the record, and fetches the rest from the store.
    const text = serializeParam(new DocumentReference(path), ParamType.DocumentReference)!;
    const record = await route.asyncParams[param](text);
    // The type shows that the right record builder ran, the path that the reference survived the
    // trip to text and back.
    expect(record).toBeInstanceOf(recordType);
    expect((record as { reference: DocumentReference }).reference.path).toBe(path);
  });
});

describe("route texts of the record layer's values", () => {
  // A record shrinks to its document id, members/m1 to m1, so the reading side must supply the
  // collection. A struct travels whole, as JSON.
  it.each([
    ['a record', new MembersRecord(new DocumentReference('members/m1'), {}), ParamType.Document, 'm1'],
    ['a struct', new SelectedChildStruct({ id: 'c1' }), ParamType.Struct, '{"id":"c1"}'],
  ])('%s', (_, value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
  });
});

describe('sign-in across the route table', () => {
  /** The real table's paths and sign-in flags; each screen just shows its name. */
  const namedScreens: TrelvoRoute[] = trelvoRoutes.map((route) => ({
    ...route,
    // Comes after the spread so that it wins over the real builder.
    builder: () => <p>{route.name}</p>,
  }));

  // The two paths left out are sign-in itself and the start route, whose builder chooses between
  // home and sign-in. A route added to the table is covered without a change here.
  it.each(trelvoRoutes.filter((r) => r.path !== '/' && r.path !== '/signIn').map((r) => [r.path]))(
    'sends a signed-out visitor of %s to "/signIn"',
    async (path) => {
      // createRouter is given no start location, so the address must be in place before it runs.
      window.history.replaceState(null, '', path);
      const notifier = new AppStateNotifier();
      // A known user and an ended splash are both needed before the notifier stops loading.
      notifier.update(new ZuvoFirebaseUser(null));
      notifier.stopShowingSplashImage();
      const router = createRouter(notifier, namedScreens);
      render(<RouterProvider router={router} />);
      expect(await screen.findByText('SignIn')).toBeInTheDocument();
      expect(router.state.location.pathname).toBe('/signIn');
    },
  );
});
