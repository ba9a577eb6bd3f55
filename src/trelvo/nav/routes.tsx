// The route table: what each route shows and which parameters its screen reads.
import type { DocumentReference } from '../../../common/values';
import type { MedicalRecordsRecord } from '../../backend/schema/medical_records_record';
import type { RemaindersRecord } from '../../backend/schema/remainders_record';
import type { RecordBuilder } from '../../backend/schema/util/firestore_record';
import type { VaccinesRecord } from '../../backend/schema/vaccines_record';
import { SignIn } from '../../pages/sign_in/sign_in';
import type { TrelvoRoute } from './nav';
import { ROUTES, type RouteName } from './route_paths';
import { getDoc, ParamType } from './serialization_util';
import type { AsyncParamLoader } from './trelvo_parameters';
import { lazyScreen } from './lazy_screen';

// The home page and its icons are only needed after sign-in.
const loadNavBarPage = () => import('../../nav_bar_page');
const NavBarPage = lazyScreen(loadNavBarPage, 'NavBarPage');

/** Starts loading the home page once someone is signed in, so it is there when the splash ends. */
export function preloadHomePage(): void {
  void loadNavBarPage();
}
const Account = lazyScreen(() => import('../../pages/account/account/account'), 'Account');
const AddMember = lazyScreen(() => import('../../pages/account/add_member/add_member'), 'AddMember');
const EditMember = lazyScreen(() => import('../../pages/account/edit_member/edit_member'), 'EditMember');
const AddVaccineRecord = lazyScreen(
  () => import('../../pages/baby_book/add_vaccine_record/add_vaccine_record'),
  'AddVaccineRecord',
);
const BabyBook = lazyScreen(() => import('../../pages/baby_book/baby_book/baby_book'), 'BabyBook');
const EditVaccineRecord = lazyScreen(
  () => import('../../pages/baby_book/edit_vaccine_record/edit_vaccine_record'),
  'EditVaccineRecord',
);
const ViewVaccineRecord = lazyScreen(
  () => import('../../pages/baby_book/view_vaccine_record/view_vaccine_record'),
  'ViewVaccineRecord',
);
const Dashboard = lazyScreen(() => import('../../pages/dashboard/dashboard/dashboard'), 'Dashboard');
const CreateFeedback = lazyScreen(
  () => import('../../pages/feedback/create_feedback/create_feedback'),
  'CreateFeedback',
);
const AddMedicalRecord = lazyScreen(
  () => import('../../pages/medical_record/add_medical_record/add_medical_record'),
  'AddMedicalRecord',
);
const EditMedicalRecord = lazyScreen(
  () => import('../../pages/medical_record/edit_medical_record/edit_medical_record'),
  'EditMedicalRecord',
);
const ViewMedicalRecordDetails = lazyScreen(
  () => import('../../pages/medical_record/view_medical_record_details/view_medical_record_details'),
  'ViewMedicalRecordDetails',
);
const ViewMedicalRecords = lazyScreen(
  () => import('../../pages/medical_record/view_medical_records/view_medical_records'),
  'ViewMedicalRecords',
);
const AddHealthNotes = lazyScreen(
  () => import('../../pages/remainders/add_health_notes/add_health_notes'),
  'AddHealthNotes',
);
const AddReminder = lazyScreen(
  () => import('../../pages/remainders/add_reminder/add_reminder'),
  'AddReminder',
);
const EditReminder = lazyScreen(
  () => import('../../pages/remainders/edit_reminder/edit_reminder'),
  'EditReminder',
);
const Reminders = lazyScreen(() => import('../../pages/remainders/reminders/reminders'), 'Reminders');
const ViewHealthNotes = lazyScreen(
  () => import('../../pages/remainders/view_health_notes/view_health_notes'),
  'ViewHealthNotes',
);
const ViewReminder = lazyScreen(
  () => import('../../pages/remainders/view_reminder/view_reminder'),
  'ViewReminder',
);

type Entry = Pick<TrelvoRoute, 'builder'> & { asyncParams?: TrelvoRoute['asyncParams'] };

/** Loads a Document parameter; the record's module loads with the first such parameter. */
function docLoader<T>(collection: string, builder: () => Promise<RecordBuilder<T>>): AsyncParamLoader {
  return async (text) => getDoc([collection], await builder())(text);
}

const remainderLoader: Record<string, AsyncParamLoader> = {
  remainder: docLoader(
    'Remainders',
    async () => (await import('../../backend/schema/remainders_record')).RemaindersRecord.fromSnapshot,
  ),
};
const medicalRecordLoader: Record<string, AsyncParamLoader> = {
  record: docLoader(
    'MedicalRecords',
    async () =>
      (await import('../../backend/schema/medical_records_record')).MedicalRecordsRecord.fromSnapshot,
  ),
};
const vaccineLoader: Record<string, AsyncParamLoader> = {
  record: docLoader(
    'vaccines',
    async () => (await import('../../backend/schema/vaccines_record')).VaccinesRecord.fromSnapshot,
  ),
};

const entries: Record<RouteName, Entry> = {
  _initialize: { builder: (_params, notifier) => (notifier.loggedIn ? <NavBarPage /> : <SignIn />) },
  Dashboard: {
    builder: (params) => (params.isEmpty ? <NavBarPage initialPage="Dashboard" /> : <Dashboard />),
  },
  SignIn: { builder: () => <SignIn /> },
  Account: { builder: (params) => (params.isEmpty ? <NavBarPage initialPage="Account" /> : <Account />) },
  BabyBook: { builder: (params) => (params.isEmpty ? <NavBarPage initialPage="BabyBook" /> : <BabyBook />) },
  AddMedicalRecord: {
    builder: (params) => (
      <AddMedicalRecord recordType={params.getParam<number>('recordType', ParamType.int)} />
    ),
  },
  AddVaccineRecord: { builder: () => <AddVaccineRecord /> },
  Reminders: {
    builder: (params) => (params.isEmpty ? <NavBarPage initialPage="Reminders" /> : <Reminders />),
  },
  ViewReminder: {
    asyncParams: remainderLoader,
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
