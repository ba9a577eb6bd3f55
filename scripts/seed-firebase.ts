// `npm run seed:firebase [-- --project <id>]`: adds the catalogues of data/catalogues.json to a
// Firebase project's Firestore (or to the emulator named by FIRESTORE_EMULATOR_HOST). Documents
// that already exist are left as they are.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { loadCatalogues } from '../server/catalogues';

const ALREADY_EXISTS = 6;

function projectId(): string | undefined {
  const flag = process.argv.indexOf('--project');
  return (
    (flag >= 0 ? process.argv[flag + 1] : undefined) ??
    process.env.GOOGLE_CLOUD_PROJECT ??
    process.env.GCLOUD_PROJECT
  );
}

async function main(): Promise<void> {
  const project = projectId();
  initializeApp(project ? { projectId: project } : undefined);
  const db = getFirestore();
  const target = process.env.FIRESTORE_EMULATOR_HOST
    ? `the emulator at ${process.env.FIRESTORE_EMULATOR_HOST}`
    : 'Firestore';
  let added = 0;
  let kept = 0;
  for (const [collection, docs] of Object.entries(loadCatalogues())) {
    for (const [id, data] of Object.entries(docs)) {
      try {
        await db.collection(collection).doc(id).create(data);
        added++;
      } catch (e) {
        if ((e as { code?: unknown }).code !== ALREADY_EXISTS) throw e;
        kept++;
      }
    }
  }
  console.log(
    `Seeded ${target}${project ? ` (project ${project})` : ''}: ${added} added, ${kept} already there.`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
