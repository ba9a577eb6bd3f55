// `npm run setup:search [-- --project <id>]`: sets up the search indices (searched fields, the
// owner filter the per-user keys need) and copies the project's stored medical records, reminders
// and notes into them. Once per project, and again after documents were written while no feed ran.
// ALGOLIA_APP_ID and ALGOLIA_ADMIN_KEY come from the environment, never from a file in the repo.
import { searchClient } from 'algoliasearch';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { setUpSearchIndices } from '../functions/src/search/search_setup';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`Set ${name} in the environment.`);
  return value;
}

async function main(): Promise<void> {
  const flag = process.argv.indexOf('--project');
  const project = flag >= 0 ? process.argv[flag + 1] : undefined;
  const client = searchClient(setting('ALGOLIA_APP_ID'), setting('ALGOLIA_ADMIN_KEY'));
  initializeApp(project ? { projectId: project } : undefined);
  const db = getFirestore();
  const copied = await setUpSearchIndices(client, async (name) =>
    (await db.collection(name).get()).docs.map((doc) => ({ id: doc.id, data: doc.data() })),
  );
  console.log(
    `Search indices set up: ${copied.MedicalRecords} medical records, ${copied.Remainders} reminders and notes.`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
