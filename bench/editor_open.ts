// How long the vaccine record editor takes to show a record of six doses, each open with its fields
// and signature, from the in-app navigation until the sixth entry is filled. Its data comes from the
// embedded server on this machine, so the figure holds the two local reads (record and dose count).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { API, type SessionInfo, type SignInBody } from '../common/protocol';
import { Timestamp } from '../common/values';
import { openDatabase } from '../server/database';
import { DocumentRepository } from '../server/document_repository';
import { startServer } from '../server/app';
import { callServer } from '../src/backend/local/local_connection';
import { createLocalStore } from '../src/backend/store/local/local_store';
import { E2E_PASSWORD, PHONE, signUpThroughDialog } from '../e2e/harness';
import { viteBuild } from './bundle_size';

const SIX_DOSES = { id: 100, name: 'Six-dose bench vaccine', noOfDoses: 6 };
const ACCOUNT: SignInBody = {
  email: 'editor-bench@example.com',
  name: 'Editor Bench',
  password: E2E_PASSWORD,
  create: true,
};
const RECORD_ID = 'bench-six-doses';
const RUNS = 7;

function sixDoseRecord(uid: string) {
  return {
    name: SIX_DOSES.name,
    parentId: uid,
    childId: uid,
    isCompleted: false,
    doses: Array.from({ length: 6 }, (_, i) => ({
      isCompleted: true,
      date: Timestamp.fromDate(new Date(2024, i, 5)),
      // Half of them signed: the others show a pad.
      signature: i % 2 === 0 ? '/assets/images/error_image.png' : '',
      administeredBy: 'Dr Lee',
      lotNumber: `LOT${i + 1}`,
      medicalLicense: 'ML-7',
      location: 'City Clinic',
      parentNotes: 'no fever',
    })),
  };
}

/** The catalogue entry with six doses exists only in this benchmark's data folder. */
function seedSixDoseType(dataDir: string): void {
  const db = openDatabase(dataDir);
  const repo = new DocumentRepository(db);
  repo.commit(
    'vaccine_types',
    'bench_six',
    SIX_DOSES,
    DocumentRepository.encode(SIX_DOSES),
    repo.nextCommitTime(),
  );
  db.close();
}

async function writeRecord(baseUrl: string): Promise<void> {
  const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, ACCOUNT);
  const store = createLocalStore(
    { baseUrl, getToken: () => session.token },
    { WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket },
  );
  try {
    await store.set(store.doc(`vaccines/${RECORD_ID}`), sixDoseRecord(session.user.uid));
  } finally {
    store.close();
  }
}

// Sent as text: the bench's compiler would add helpers to a function that the page does not have.
const TIME_TO_SIX_ENTRIES = `(to) => new Promise((resolve) => {
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="Dose 6"] canvas')) return;
    observer.disconnect();
    resolve(performance.now() - start);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  history.pushState(null, '', to);
  dispatchEvent(new PopStateEvent('popstate'));
})`;

/** In-app navigation (no page load), then the time until dose 6 shows its signature pad. */
function timeToSixEntries(page: Page, path: string): Promise<number> {
  return page.evaluate(`(${TIME_TO_SIX_ENTRIES})(${JSON.stringify(path)})`) as Promise<number>;
}

async function backToDashboard(page: Page): Promise<void> {
  await page.evaluate(`history.pushState(null, '', '/'); dispatchEvent(new PopStateEvent('popstate'));`);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
}
/** Milliseconds of each warm run. */
export async function measureEditorOpen(browser: Browser): Promise<number[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'zuvo-bench-editor-build-'));
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-bench-editor-data-'));
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  const context = await browser.newContext(PHONE);
  try {
    await viteBuild('local', outDir);
    seedSixDoseType(dataDir);
    server = await startServer({ port: 0, dataDir, staticDir: outDir });
    const page = await context.newPage();
    await page.goto(server.url);
    await signUpThroughDialog(page, ACCOUNT.email, ACCOUNT.name);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
    await writeRecord(server.url);
    const path = `/editVaccineRecord?record=${RECORD_ID}`;
    const samples: number[] = [];
    // The first run loads the screen's code and the pad; it is left out.
    for (let run = 0; run <= RUNS; run++) {
      const ms = await timeToSixEntries(page, path);
      if (run > 0) samples.push(ms);
      await backToDashboard(page);
    }
    return samples;
  } finally {
    await context.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  }
}
