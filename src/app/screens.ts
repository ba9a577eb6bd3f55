// Every screen the routes and the home page show, each declared once and loaded with its route.
import { lazyPlainScreen, lazyScreen } from './lazy_screen';

// Drawn without the toolkit, so a signed-out first page loads none of it.
export const SignIn = lazyPlainScreen(() => import('@/pages/sign_in/sign_in'), 'SignIn');

export const NavBarPage = lazyScreen(() => import('./nav_bar_page'), 'NavBarPage');

export const Account = lazyScreen(() => import('@/pages/account/account/account'), 'Account');
export const AddMember = lazyScreen(() => import('@/pages/account/add_member/add_member'), 'AddMember');
export const EditMember = lazyScreen(() => import('@/pages/account/edit_member/edit_member'), 'EditMember');
export const AddVaccineRecord = lazyScreen(
  () => import('@/pages/baby_book/add_vaccine_record/add_vaccine_record'),
  'AddVaccineRecord',
);
export const BabyBook = lazyScreen(() => import('@/pages/baby_book/baby_book/baby_book'), 'BabyBook');
export const EditVaccineRecord = lazyScreen(
  () => import('@/pages/baby_book/edit_vaccine_record/edit_vaccine_record'),
  'EditVaccineRecord',
);
export const ViewVaccineRecord = lazyScreen(
  () => import('@/pages/baby_book/view_vaccine_record/view_vaccine_record'),
  'ViewVaccineRecord',
);
export const Dashboard = lazyScreen(() => import('@/pages/dashboard/dashboard/dashboard'), 'Dashboard');
export const CreateFeedback = lazyScreen(
  () => import('@/pages/feedback/create_feedback/create_feedback'),
  'CreateFeedback',
);
export const AddMedicalRecord = lazyScreen(
  () => import('@/pages/medical_record/add_medical_record/add_medical_record'),
  'AddMedicalRecord',
);
export const EditMedicalRecord = lazyScreen(
  () => import('@/pages/medical_record/edit_medical_record/edit_medical_record'),
  'EditMedicalRecord',
);
export const ViewMedicalRecordDetails = lazyScreen(
  () => import('@/pages/medical_record/view_medical_record_details/view_medical_record_details'),
  'ViewMedicalRecordDetails',
);
export const ViewMedicalRecords = lazyScreen(
  () => import('@/pages/medical_record/view_medical_records/view_medical_records'),
  'ViewMedicalRecords',
);
export const AddHealthNotes = lazyScreen(
  () => import('@/pages/remainders/add_health_notes/add_health_notes'),
  'AddHealthNotes',
);
export const AddReminder = lazyScreen(
  () => import('@/pages/remainders/add_reminder/add_reminder'),
  'AddReminder',
);
export const EditReminder = lazyScreen(
  () => import('@/pages/remainders/edit_reminder/edit_reminder'),
  'EditReminder',
);
export const Reminders = lazyScreen(() => import('@/pages/remainders/reminders/reminders'), 'Reminders');
export const ViewHealthNotes = lazyScreen(
  () => import('@/pages/remainders/view_health_notes/view_health_notes'),
  'ViewHealthNotes',
);
export const ViewReminder = lazyScreen(
  () => import('@/pages/remainders/view_reminder/view_reminder'),
  'ViewReminder',
);

/** Fetches the home page and its first tab once someone is signed in; settles when both are here. */
export async function preloadHomePage(): Promise<void> {
  await Promise.all([NavBarPage.preload(), Dashboard.preload()]);
}

/** Readies SignIn, whose code start-up has usually fetched; settles once it renders without suspending. */
export function preloadSignIn(): Promise<void> {
  return SignIn.preload();
}
