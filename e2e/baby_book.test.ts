/*
 * Follows one parent through the baby book: the parent signs up in the browser, records are seeded
 * over the API under the same email, and the page is reloaded to read them. The journey then
 * checks the Completed and Pending lists, the choice kept across reloads, the view of one record,
 * and the empty list of a member without records. The steps build on each other, so the filter and
 * member left by one step are what the next one starts from.
 */
import type { Page } from 'playwright-core';
import { API } from '../common/protocol';
import { Timestamp } from '../common/values';
import { apiAs, appForThisFile, openPhone, screenshot, signUpThroughDialog, type ApiClient } from './harness';
import { tinyPng } from './tiny_png';

const app = appForThisFile();

const EMAIL = 'book@example.com';
const PARENT = 'Bo Parent';
/**
 * Date counts months from 0, hence the subtraction: noon(3, 5) is 5 March 2024, 12:00 local time.
 * Midday keeps the calendar day the same when the browser's time zone is some hours away from the
 * test's.
 */
const noon = (month: number, day: number) => Timestamp.fromDate(new Date(2024, month - 1, day, 12));

/** Stores a signature picture in the parent's upload folder and gives its address. */
async function uploadSignature(api: ApiClient): Promise<string> {
  // The path lies in the folder of the user whose token is sent with the upload.
  const path = `users/${api.user.uid}/uploads/signature_${Date.now()}.png`;
  const res = await fetch(app.url + API.file(path), {
    method: 'PUT',
    headers: { authorization: `Bearer ${api.token}`, 'content-type': 'image/png' },
    body: new Uint8Array(tinyPng()),
  });
  return ((await res.json()) as { url: string }).url;
}

/** A member "Mia" with a pending vaccine of three doses (two filled, one signed) and a completed one. */
async function seedRecords(): Promise<void> {
  const api = await apiAs(app.url, EMAIL, PARENT);
  const uid = api.user.uid;
  // The member document names its parent in parent_id, whereas the vaccine records below use
  // parentId and childId.
  await api.set('members/mia', { parent_id: uid, id: 'mia', name: 'Mia' });
  const signature = await uploadSignature(api);
  const owned = { parentId: uid, childId: 'mia' };
  // The record's own isCompleted is false although two of its three doses are completed; the empty
  // object is the dose still to be given.
  await api.set('vaccines/pending', {
    ...owned,
    name: 'Hepatitis B',
    isCompleted: false,
    doses: [
      { isCompleted: true, date: noon(1, 10), administeredBy: 'Dr. Ray', lotNumber: 'HB-1', signature },
      { isCompleted: true, date: noon(3, 12), administeredBy: 'Dr. Ray', lotNumber: 'HB-2' },
      {},
    ],
  });
  // Neither dose has a location or a license number, which the record view is later expected to
  // show as "-".
  await api.set('vaccines/completed', {
    ...owned,
    name: 'MMR (Measles, Mumps, Rubella)',
    isCompleted: true,
    patientNotes: 'No fever afterwards',
    doses: [
      { isCompleted: true, date: noon(3, 5), administeredBy: 'Dr. Ray', lotNumber: 'M-1', signature },
      { isCompleted: true, date: noon(9, 20), lotNumber: 'M-2', signature },
    ],
  });
}

/**
 * Called again after each reload, because the journey does not count on the app reopening this
 * tab.
 */
async function openBabyBook(page: Page): Promise<void> {
  await page.locator('nav button[data-tab="BabyBook"]').tap();
  await page.getByRole('heading', { name: 'Baby Book' }).waitFor();
}

async function chooseMember(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Family member' }).tap();
  await page.getByRole('option', { name, exact: true }).tap();
  // The menu fades out after the choice; the screenshots want it gone.
  await expect.poll(() => page.locator('.MuiPopover-root').count()).toBe(0);
}

/** The names listed, once the list has arrived. */
async function listed(page: Page): Promise<string[]> {
  // The pattern matches the end of the region's name, so the same locator serves both filters.
  // allTextContents does not wait for items, so the progress bar has to be gone first.
  const list = page.getByRole('region', { name: /records$/ });
  await expect.poll(() => list.getByRole('progressbar').count()).toBe(0);
  return list.getByRole('listitem').allTextContents();
}

/**
 * Gives the attribute as text, "true" or "false", or null when the button has none.
 */
const pressed = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

describe('the baby book', () => {
  it('lists pending and completed records apart, keeps the choice across reloads, and shows a record', async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, EMAIL, PARENT);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    // Seeding follows the sign-up so that the records belong to the account the page is signed in
    // to. The page has already loaded by then, hence the reload.
    await seedRecords();
    await page.reload();
    await openBabyBook(page);
    await chooseMember(page, 'Mia');
    // The screen's reads on opening then concern Mia too.
    await page.reload();
    await openBabyBook(page);
    await expect.poll(() => page.getByRole('combobox', { name: 'Family member' }).textContent()).toBe('Mia');

    // Nothing has been tapped yet, so this is the filter the screen starts with.
    expect(await pressed(page, 'Completed')).toBe('true');
    // An item's text runs its name and its button together, hence the "View" at the end. The poll
    // repeats the whole reading, as the list may still change after the progress bar has gone.
    await expect.poll(() => listed(page)).toEqual(['MMR (Measles, Mumps, Rubella)View']);
    await screenshot(page, 'baby-book-completed');
    await page.getByRole('button', { name: 'Pending', exact: true }).tap();
    await expect.poll(() => listed(page)).toEqual(['Hepatitis BView']);
    expect(await page.getByText('no records found').count()).toBe(0);
    await screenshot(page, 'baby-book-pending');
    // Touch targets are at least 48 pixels high. A control that is not visible has no box and
    // fails the comparison too.
    for (const control of [
      page.getByRole('button', { name: 'View Hepatitis B' }),
      page.getByRole('button', { name: 'Pending', exact: true }),
      page.getByRole('button', { name: 'Add Record' }),
    ]) {
      expect((await control.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    }

    // Both values are tried, so a default cannot pass for a kept choice. Completed comes last
    // because the next steps open a record from that list.
    for (const kept of ['Pending', 'Completed']) {
      await page.getByRole('button', { name: kept, exact: true }).tap();
      await page.reload();
      await openBabyBook(page);
      expect(await pressed(page, kept)).toBe('true');
    }
    await expect.poll(() => listed(page)).toEqual(['MMR (Measles, Mumps, Rubella)View']);

    await page.getByRole('button', { name: 'View MMR (Measles, Mumps, Rubella)' }).tap();
    await page.getByText('Vaccine Info: MMR (Measles, Mumps, Rubella)').waitFor();
    expect(await page.getByRole('banner').textContent()).toBe('Mia');
    const doses = [1, 2].map((n) => page.getByRole('region', { name: `Dose ${n}` }));
    // The dates are those seeded with noon(3, 5) and noon(9, 20).
    for (const [dose, date] of [
      [doses[0], 'Mar 5, 2024'],
      [doses[1], 'Sep 20, 2024'],
    ] as const) {
      expect(await dose?.getByText(date, { exact: true }).count()).toBe(1);
    }
    // The value is the last span of its labelled group.
    const valueOf = (label: string) =>
      page.getByRole('group', { name: label, exact: true }).locator('span').last().textContent();
    expect([
      await valueOf('Location'),
      await valueOf('Medical License #'),
      await valueOf('PARENT’S NOTE'),
    ]).toEqual(['-', '-', 'No fever afterwards']);
    const signature = page.getByRole('img', { name: 'Signature of dose 1' });
    // An image that failed to load has a natural width of 0, so 1 proves that the one-pixel
    // signature was fetched and decoded.
    await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await screenshot(page, 'vaccine-record-view');

    await page.getByRole('button', { name: 'Back' }).tap();
    // The home page comes back on the tab the view was opened from.
    await page.getByRole('heading', { name: 'Baby Book' }).waitFor();
    // The parent can be chosen as a member too, but the seeded records carry Mia's childId, so
    // this list is empty.
    await chooseMember(page, PARENT);
    await expect.poll(() => listed(page)).toEqual([]);
    await expect.poll(() => page.getByText('no records found').isVisible()).toBe(true);
    await screenshot(page, 'baby-book-empty');
    await page.context().close();
  });
});
