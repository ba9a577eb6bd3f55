// The route table: what each route shows and which parameters its screen reads.
import type { DocumentReference } from '../../common/values';
import { loadRecordFromParam } from '@/backend/load_record_from_param';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import type { RecordBuilder } from '@/backend/schema/util/firestore_record';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import type { TrelvoRoute } from '@/trelvo/nav/nav';
import { ROUTES, type RouteName } from '@/trelvo/nav/route_paths';
import type { AsyncParamLoader } from '@/trelvo/nav/trelvo_parameters';
import { ParamType } from '@/values/param_type';
import {
  Account,
  AddHealthNotes,
  AddMedicalRecord,
  AddMember,
  AddReminder,
  AddVaccineRecord,
  BabyBook,
  CreateFeedback,
  Dashboard,
  EditMedicalRecord,
  EditMember,
  EditReminder,
  EditVaccineRecord,
  NavBarPage,
  Reminders,
  SignIn,
  ViewHealthNotes,
  ViewMedicalRecordDetails,
  ViewMedicalRecords,
  ViewReminder,
  ViewVaccineRecord,
} from './screens';

/**
 * The part of a route that this table adds. The other fields come from ROUTES, and a missing
 * asyncParams becomes an empty object when the two are joined.
 */
type Entry = Pick<TrelvoRoute, 'builder'> & { asyncParams?: TrelvoRoute['asyncParams'] };

/** Loads a Document parameter; the record's module loads with the first such parameter. */
function docLoader<T>(collection: string, builder: () => Promise<RecordBuilder<T>>): AsyncParamLoader {
  // The record's module arrives before the document is read. Later calls get the same module from
  // the import cache, and a failed import rejects the loader's promise.
  return async (text) => loadRecordFromParam([collection], await builder())(text);
}

/**
 * Keyed by parameter name, which must equal the name given to getParam in the entries using it,
 * here ViewReminder and EditReminder. Firestore collection names are case-sensitive, so the
 * capital in 'Remainders' matters.
 */
const remainderLoader: Record<string, AsyncParamLoader> = {
  remainder: docLoader(
    'Remainders',
    async () => (await import('@/backend/schema/remainders_record')).RemaindersRecord.fromSnapshot,
  ),
};
/**
 * Shared by ViewMedicalRecordDetails and EditMedicalRecord. The record class is imported at the
 * top as a type only; a plain import there would pull its module in with the route table.
 */
const medicalRecordLoader: Record<string, AsyncParamLoader> = {
  record: docLoader(
    'MedicalRecords',
    async () => (await import('@/backend/schema/medical_records_record')).MedicalRecordsRecord.fromSnapshot,
  ),
};
/**
 * Serves ViewVaccineRecord. EditVaccineRecord also has a parameter called record, but reads it as
 * a bare reference and so has no loader.
 */
const vaccineLoader: Record<string, AsyncParamLoader> = {
  record: docLoader(
    'vaccines',
    async () => (await import('@/backend/schema/vaccines_record')).VaccinesRecord.fromSnapshot,
  ),
};

/**
 * Typed by RouteName, so a route added to ROUTES does not compile until it has an entry here, and
 * a misspelt name is refused. The order of entries has no effect, since ROUTES sets the final
 * order. Builders only create elements; a screen's code downloads when its element is first
 * rendered, unless it was preloaded.
 */
const entries: Record<RouteName, Entry> = {
  _initialize: {
    // Decided each time the builder runs, so one address serves both signed-in and signed-out
    // visitors. With no initialPage, the home page opens the entry's remembered tab or else
    // Dashboard.
    builder: (_params, notifier) => (notifier.loggedIn ? <NavBarPage notifier={notifier} /> : <SignIn />),
  },
  Dashboard: {
    // Without parameters the screen is a tab of the home page, bottom bar included; with
    // parameters it stands alone without the bar. Account, BabyBook and Reminders follow the same
    // rule.
    builder: (params, notifier) =>
      params.isEmpty ? <NavBarPage initialPage="Dashboard" notifier={notifier} /> : <Dashboard />,
  },
  SignIn: { builder: () => <SignIn /> },
  Account: {
    // initialPage must be a tab name from nav_bar_page; an unknown name would open the first tab
    // instead.
    builder: (params, notifier) =>
      params.isEmpty ? <NavBarPage initialPage="Account" notifier={notifier} /> : <Account />,
  },
  BabyBook: {
    builder: (params, notifier) =>
      params.isEmpty ? <NavBarPage initialPage="BabyBook" notifier={notifier} /> : <BabyBook />,
  },
  AddMedicalRecord: {
    // The type argument is erased at run time, so it and the ParamType have to be kept in step by
    // hand.
    builder: (params) => (
      <AddMedicalRecord recordType={params.getParam<number>('recordType', ParamType.int)} />
    ),
  },
  AddVaccineRecord: { builder: () => <AddVaccineRecord /> },
  Reminders: {
    builder: (params, notifier) =>
      params.isEmpty ? <NavBarPage initialPage="Reminders" notifier={notifier} /> : <Reminders />,
  },
  ViewReminder: {
    asyncParams: remainderLoader,
    // Document goes with the asyncParams above: the loader registered under this same parameter
    // name turns the route's text into the record.
    builder: (params) => (
      <ViewReminder remainder={params.getParam<RemaindersRecord>('remainder', ParamType.Document)} />
    ),
  },
  AddReminder: { builder: () => <AddReminder /> },
  AddMember: { builder: () => <AddMember /> },
  ViewMedicalRecords: {
    builder: (params) => (
      <ViewMedicalRecords
        recordType={params.getParam<number>('recordType', ParamType.int)}
        title={params.getParam<string>('title', ParamType.String)}
      />
    ),
  },
  EditReminder: {
    asyncParams: remainderLoader,
    builder: (params) => (
      <EditReminder remainder={params.getParam<RemaindersRecord>('remainder', ParamType.Document)} />
    ),
  },
  EditVaccineRecord: {
    // Hands the screen a reference rather than a loaded record; the list names the collection it
    // belongs to.
    builder: (params) => (
      <EditVaccineRecord
        record={params.getParam<DocumentReference>('record', ParamType.DocumentReference, ['vaccines'])}
      />
    ),
  },
  ViewVaccineRecord: {
    asyncParams: vaccineLoader,
    builder: (params) => (
      <ViewVaccineRecord record={params.getParam<VaccinesRecord>('record', ParamType.Document)} />
    ),
  },
  ViewMedicalRecordDetails: {
    asyncParams: medicalRecordLoader,
    builder: (params) => (
      <ViewMedicalRecordDetails
        record={params.getParam<MedicalRecordsRecord>('record', ParamType.Document)}
      />
    ),
  },
  CreateFeedback: { builder: () => <CreateFeedback /> },
  EditMember: {
    // Despite its name, childId is a document reference into members, not an id string.
    builder: (params) => (
      <EditMember
        childId={params.getParam<DocumentReference>('childId', ParamType.DocumentReference, ['members'])}
      />
    ),
  },
  ViewHealthNotes: { builder: () => <ViewHealthNotes /> },
  AddHealthNotes: { builder: () => <AddHealthNotes /> },
  EditMedicalRecord: {
    asyncParams: medicalRecordLoader,
    // Combines both kinds of parameter: recordType is a plain int, while record goes through
    // medicalRecordLoader.
    builder: (params) => (
      <EditMedicalRecord
        recordType={params.getParam<number>('recordType', ParamType.int)}
        record={params.getParam<MedicalRecordsRecord>('record', ParamType.Document)}
      />
    ),
  },
};

/** The 21 routes in table order. */
export const trelvoRoutes: readonly TrelvoRoute[] = ROUTES.map((route) => ({
  ...route,
  asyncParams: entries[route.name].asyncParams ?? {},
  builder: entries[route.name].builder,
}));
