// Every route's name, path and sign-in flag, in the order of the route table. Only the first
// screen and SignIn are open to a signed-out visitor.
export const ROUTES = [
  { name: '_initialize', path: '/', requireAuth: false },
  { name: 'Dashboard', path: '/dashboard', requireAuth: true },
  { name: 'SignIn', path: '/signIn', requireAuth: false },
  { name: 'Account', path: '/account', requireAuth: true },
  { name: 'BabyBook', path: '/babyBook', requireAuth: true },
  { name: 'AddMedicalRecord', path: '/addMedicalRecord', requireAuth: true },
  { name: 'AddVaccineRecord', path: '/addVaccineRecord', requireAuth: true },
  { name: 'Reminders', path: '/reminders', requireAuth: true },
  { name: 'ViewReminder', path: '/viewReminder', requireAuth: true },
  { name: 'AddReminder', path: '/addReminder', requireAuth: true },
  { name: 'AddMember', path: '/addMember', requireAuth: true },
  { name: 'ViewMedicalRecords', path: '/viewMedicalRecords', requireAuth: true },
  { name: 'EditReminder', path: '/editReminder', requireAuth: true },
  { name: 'EditVaccineRecord', path: '/editVaccineRecord', requireAuth: true },
  { name: 'ViewVaccineRecord', path: '/viewVaccineRecord', requireAuth: true },
  { name: 'ViewMedicalRecordDetails', path: '/viewMedicalRecordDetails', requireAuth: true },
  { name: 'CreateFeedback', path: '/createFeedback', requireAuth: true },
  { name: 'EditMember', path: '/editMember', requireAuth: true },
  { name: 'ViewHealthNotes', path: '/viewHealthNotes', requireAuth: true },
  { name: 'AddHealthNotes', path: '/addHealthNotes', requireAuth: true },
  { name: 'EditMedicalRecord', path: '/editMedicalRecord', requireAuth: true },
] as const;

export type RouteName = (typeof ROUTES)[number]['name'];

export const SIGN_IN_PATH = '/signIn';

export function pathOf(name: RouteName): string {
  const route = ROUTES.find((r) => r.name === name);
  if (!route) throw new Error(`Unknown route "${name}"`);
  return route.path;
}
