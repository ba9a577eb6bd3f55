// The main journeys, the same steps on both backends: the embedded server, and the Firebase build on
// the emulators (reported as skipped, with the reason, on a machine without them).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { closeBrowser, screenshot } from './harness';
import {
  startFirebaseBackend,
  startLocalBackend,
  whatTheEmulatorsLack,
  type JourneyBackend,
} from './journey_backends';
import { pickDateTime } from './pickers';
import { tinyPdf } from './tiny_pdf';
import { tinyPng } from './tiny_png';

// A loaded machine with four emulators behind the app takes its time over each step.
const SLOW = { timeout: 30_000 };
// The search index is fed by a function after the write: under a second here, longer on a loaded machine.
const UNTIL_INDEXED = { timeout: 60_000 };
/**
 * One whole journey may take 300 seconds against the 30 that SLOW gives a single step, so a stuck
 * step normally fails with its own message before the test as a whole is cut off.
 */
const JOURNEY_MS = 300_000;

/**
 * The button is found by its accessible name, and the files go in as buffers, so nothing has to
 * exist on disk.
 */
async function pickFiles(
  page: Page,
  button: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is registered before the tap and awaited after it. Registered later it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser', SLOW);
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(files);
}

async function chooseMember(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Family member' }).tap(SLOW);
  await page.getByRole('option', { name, exact: true }).tap(SLOW);
}

/**
 * How many documents and unsent writes the phone keeps in Firestore's IndexedDB caches (none on the
 * embedded backend). A screen still listening after sign-out may open a new, empty cache.
 */
function cachedFirestoreEntries(page: Page): Promise<number> {
  // This callback runs inside the page, not in the test process, so it can use nothing from the
  // module around it. That is why the promise wrapper for IndexedDB requests is defined within it,
  // and why only a plain number comes back.
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
    let entries = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith('firestore/')) continue;
      // Opening without a version takes the database at whatever version it has, so no upgrade is
      // triggered.
      const db = await done(indexedDB.open(name));
      // The pattern is tied to the start of the store name only, so a store with a suffix after
      // `remoteDocuments` or `mutations` counts too, while a name such as `mutationQueues` does
      // not. Other bookkeeping stores may hold rows without changing the result.
      for (const store of [...db.objectStoreNames].filter((s) => /^(remoteDocuments|mutations)/.test(s))) {
        entries += await done(db.transaction(store).objectStore(store).count());
      }
      // A connection left open would block the app if it later wanted to delete or upgrade this
      // database.
      db.close();
    }
    return entries;
  });
}

/**
 * Works on the month the calendar opens with, so the day must exist in it and be selectable.
 */
async function pickDayOfThisMonth(page: Page, button: string, dialog: string, day: number) {
  await page.getByRole('button', { name: button }).tap();
  const calendar = page.getByRole('dialog', { name: dialog });
  // The exact match matters for small numbers: "5" would otherwise also fit 15 and 25.
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).tap(SLOW);
  await calendar.getByRole('button', { name: 'OK' }).tap();
  // The next step touches the form beneath, so the dialog has to be gone from the page first.
  await calendar.waitFor({ state: 'detached' });
}

/**
 * Registers the same journeys for whichever backend `start` delivers. One backend serves the whole
 * group and keeps its data between tests, so each journey signs up under an email address of its
 * own.
 */
function journeys(start: () => Promise<JourneyBackend>): void {
  let backend: JourneyBackend;
  beforeAll(async () => {
    backend = await start();
  }, 300_000);
  afterAll(async () => {
    // If `start` rejected, `backend` was never assigned, and the optional call keeps the cleanup
    // from adding a second error to the real one.
    await backend?.app.stop();
  });

  // Ends on the Dashboard, because both backends' `signUp` wait for its heading. A page that is
  // loaded by address afterwards therefore starts with a finished sign-in.
  async function signedIn(email: string, name: string): Promise<Page> {
    const page = await backend.openPhone();
    await backend.signUp(page, email, name);
    return page;
  }

  it(
    'adds a family member with a photo, which the member shows',
    async () => {
      const page = await signedIn('family@example.com', 'Fay Parent');
      await page.goto(`${backend.app.url}/addMember`);
      await page.getByRole('button', { name: 'Profile picture' }).tap(SLOW);
      const png = tinyPng();
      await pickFiles(page, 'Gallery', [{ name: 'mia.png', mimeType: 'image/png', buffer: png }]);
      await page.getByLabel('Name').fill('Mia');
      await pickDayOfThisMonth(page, 'Choose date of birth', 'Date of Birth', 5);
      await page.getByLabel('Weight (kg)').fill('18');
      await page.getByLabel('Height (cm)').fill('104');
      await page.getByRole('combobox', { name: 'Blood Type' }).tap();
      await page.getByRole('option', { name: 'O+', exact: true }).tap();
      await page.getByRole('button', { name: 'Add Member' }).tap();
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor(SLOW);

      await page.locator('nav button[data-tab="Account"]').tap();
      await page.getByRole('button', { name: 'Open Mia' }).tap(SLOW);
      // The screen opens before the stored member has necessarily arrived, so the field is polled
      // and not read once.
      await expect.poll(() => page.getByLabel('Name').inputValue(), SLOW).toBe('Mia');
      const picture = page.getByRole('button', { name: 'Profile picture' }).locator('img');
      // The callback gives false while the source is not an http address, such as a local preview,
      // then 0 until the image has loaded, and 1 once the one-pixel picture has been fetched and
      // decoded. Only that last value ends the poll, so it proves that the stored file is served.
      await expect
        .poll(
          () => picture.evaluate((img: HTMLImageElement) => img.src.startsWith('http') && img.naturalWidth),
          SLOW,
        )
        .toBe(1);
      await screenshot(page, 'journey-member-with-photo');
      await page.context().close();
    },
    JOURNEY_MS,
  );

  it(
    'adds a vaccine record to the baby book',
    async () => {
      const page = await signedIn('babybook@example.com', 'Bo Parent');
      await page.locator('nav button[data-tab="BabyBook"]').tap();
      await page.getByRole('heading', { name: 'Baby Book' }).waitFor(SLOW);
      await chooseMember(page, 'Bo Parent');
      await page.getByRole('button', { name: 'Add Record' }).tap();
      await page.getByRole('heading', { name: 'Add New Record' }).waitFor(SLOW);
      // The form has a member chooser of its own, so the choice is made here as well as on the
      // Baby Book screen.
      await chooseMember(page, 'Bo Parent');
      // The vaccines come from the seeded catalogue.
      await page.getByRole('combobox', { name: 'Vaccine' }).tap(SLOW);
      await page.getByRole('option', { name: 'Hepatitis B', exact: true }).tap(SLOW);
      const dose = page.getByRole('region', { name: 'Dose 1' });
      await dose.getByRole('checkbox', { name: 'Dose 1 completed' }).tap(SLOW);
      await dose.getByLabel('Location').fill('City Clinic');
      await dose.getByLabel('Lot Number').fill('LOT1');
      await page.getByRole('button', { name: 'Save Record' }).tap();
      // Leaving the form's path is the sign that the save went through, whichever screen comes
      // next.
      await page.waitForURL((url) => !url.pathname.startsWith('/addVaccineRecord'), SLOW);

      await page.getByRole('button', { name: 'Pending', exact: true }).tap(SLOW);
      const pending = page.getByRole('region', { name: 'Pending records' });
      await pending.getByRole('listitem').filter({ hasText: 'Hepatitis B' }).waitFor(SLOW);
      // `count` does not wait, so it is read only after the entry has appeared. With one completed
      // dose the vaccine is listed under Pending, and a record saved twice would give 2 here.
      expect(await pending.getByRole('listitem').count()).toBe(1);
      await screenshot(page, 'journey-vaccine-record');
      await page.context().close();
    },
    JOURNEY_MS,
  );

  it(
    'adds a medical record with a PDF and finds it by a word of its title and by a tag',
    async () => {
      const page = await signedIn('records@example.com', 'Rex Parent');
      // Record type 2 is the one listed under "Lab Results", where the record is looked for after
      // saving.
      await page.goto(`${backend.app.url}/addMedicalRecord?recordType=2`);
      await page.getByRole('heading', { name: 'Add Record' }).waitFor(SLOW);
      await chooseMember(page, 'Rex Parent');
      await page.getByLabel('Title').fill('Thyroid panel');
      await page.getByLabel('Description').fill('All within range');
      await page.getByLabel('Please input tags, separated by commas.').fill('hormones');
      await pickFiles(page, 'Select PDF', [
        { name: 'panel.pdf', mimeType: 'application/pdf', buffer: tinyPdf() },
      ]);
      // The save comes only after the picked PDF is listed, so the form has taken the file in by
      // then.
      await page.getByRole('list', { name: 'PDF files' }).getByRole('listitem').waitFor(SLOW);
      await page.getByRole('button', { name: 'Save Records' }).tap();
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor(SLOW);

      await chooseMember(page, 'Rex Parent');
      await page.getByRole('button', { name: 'Lab Results' }).tap();
      const cards = page.getByRole('list', { name: 'Records' }).getByRole('button');
      await cards.filter({ hasText: 'Thyroid panel' }).waitFor(SLOW);
      const search = page.getByLabel('Search by tags or title...');
      // Each Enter starts a new search and shows the spinner until it answers: the cards are read
      // only then, or a poll would always catch the spinner of the search it has just started.
      const answerShown = async () => {
        await search.press('Enter');
        await page
          .getByRole('progressbar', { name: 'Loading records' })
          .waitFor({ state: 'detached', ...SLOW });
        return cards.allTextContents();
      };
      // The first term is a title word in lower case, though the title has a capital, and the
      // second occurs only among the tags. Together they cover both ways of finding the record.
      for (const term of ['thyroid', 'hormones']) {
        await search.fill(term);
        // The index is fed after the write: the search is repeated until it has caught up.
        await expect.poll(answerShown, UNTIL_INDEXED).toEqual([expect.stringContaining('Thyroid panel')]);
      }
      await search.fill('pollen');
      // Asked once without polling: the loop above has already shown that the index holds this
      // record, so an empty answer here means no match and not a late index.
      expect(await answerShown()).toEqual([]);
      await screenshot(page, 'journey-medical-record-search');
      await page.context().close();
    },
    JOURNEY_MS,
  );

  it(
    'signs out leaving no family data on the phone, and the next person signs in on the same page',
    async () => {
      const page = await signedIn('first@example.com', 'First Parent');
      await chooseMember(page, 'First Parent');
      await page.locator('nav button[data-tab="Account"]').tap();
      await page.getByRole('button', { name: 'Settings' }).tap(SLOW);
      await page.getByRole('button', { name: 'Logout' }).tap();
      const question = page.getByRole('dialog', { name: 'Are you sure want to logout' });
      // The button is looked up inside the dialog, because the Settings screen has a button with
      // the same name.
      await question.getByRole('button', { name: 'Logout' }).tap();
      await page.getByRole('button', { name: 'Sign In' }).waitFor(SLOW);
      // The "Sign In" button has appeared by now, so the count is taken after the sign-out and not
      // during it.
      expect(await cachedFirestoreEntries(page)).toBe(0);

      // The page is not reloaded in between, so anything of the first person still held in memory
      // would show up in the checks below.
      await backend.signUp(page, 'second@example.com', 'Second Parent');
      await page.getByRole('combobox', { name: 'Family member' }).tap(SLOW);
      await page.getByRole('option', { name: 'Second Parent', exact: true }).waitFor(SLOW);
      // The full list is compared, so a leftover "First Parent" fails the test. The wait above is
      // needed because `allTextContents` takes whatever is there at that moment.
      expect(await page.getByRole('option').allTextContents()).toEqual(['Second Parent']);
      await page.context().close();
    },
    JOURNEY_MS,
  );

  it(
    'adds a reminder whose notification request the delivery side takes in',
    async () => {
      const page = await signedIn('reminder@example.com', 'Rita Parent');
      await page.goto(`${backend.app.url}/addReminder`);
      await page.getByRole('heading', { name: 'Add New Reminder' }).waitFor(SLOW);
      await page.getByLabel('Title').fill('Vitamin D');
      await page.getByLabel('Description').fill('Half a tablet after breakfast');
      // Two minutes ahead with the seconds cut off leaves between one and two minutes: at 10:00:40
      // this gives 10:02:00, 80 seconds away. The Firebase side reports a request only while its
      // marker is pending, so the time must not come due before the poll below has seen it.
      const at = new Date(Date.now() + 2 * 60_000);
      at.setSeconds(0, 0);
      await pickDateTime(page, at);
      await page.getByRole('button', { name: 'Update Record' }).tap();
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor(SLOW);

      // The Firebase trigger runs after the write, so the list may be empty at first. The
      // single-element comparison is exact to the millisecond and also fails if two requests were
      // stored for the reminder.
      await expect.poll(() => backend.deliveryTimesOf('Vitamin D'), SLOW).toEqual([at.getTime()]);
      await page.context().close();
    },
    JOURNEY_MS,
  );
}

// Registered outside the groups, so the browser they share is closed only after both halves have
// finished.
afterAll(() => closeBrowser());

/**
 * Awaited at the top level because the answer decides which groups get registered. Null means
 * nothing is lacking, and otherwise the value is the reason that is shown.
 */
const firebaseMissing = await whatTheEmulatorsLack();
// Started at once, so that the emulators come up while the local half runs.
const firebase = firebaseMissing === null ? startFirebaseBackend() : undefined;
// A failed start is reported by the half that waits for it.
firebase?.catch(() => undefined);

describe('main journeys [local]', () => {
  journeys(startLocalBackend);
});

if (firebase) {
  describe('main journeys [firebase]', () => {
    // Hands over the start already under way, so the hook waits only for what is left of it and no
    // second set of emulators is started.
    journeys(() => firebase);
  });
} else {
  console.warn(`Firebase journeys skipped: ${firebaseMissing}`);
  describe.skip(`main journeys [firebase] skipped: ${firebaseMissing}`, () => {
    // A skipped group runs no hooks, so this start is not called. Registering the journeys still
    // gets each of them listed as skipped.
    journeys(() => Promise.reject(new Error('The emulators cannot run here')));
  });
}
