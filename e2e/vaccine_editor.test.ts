import type { Locator, Page } from 'playwright-core';
import { format } from 'date-fns';
import { apiAs, appForThisFile, openPhone, signUpThroughDialog } from './harness';

const app = appForThisFile();
const EMAIL = 'vaccines@example.com';
const PARENT = 'Vaccine Parent';

async function signedIn(): Promise<Page> {
  const page = await openPhone(app.url);
  await signUpThroughDialog(page, EMAIL, PARENT);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
  return page;
}

async function openBabyBook(page: Page) {
  await page.locator('nav button[data-tab="BabyBook"]').tap();
  await page.getByRole('heading', { name: 'Baby Book' }).waitFor();
}

async function chooseMember(page: Page) {
  await page.getByRole('combobox', { name: 'Family member' }).tap();
  await page.getByRole('option', { name: PARENT, exact: true }).tap();
}

async function openAddVaccineRecord(page: Page) {
  await page.getByRole('button', { name: 'Add Record' }).tap();
  await page.getByRole('heading', { name: 'Add New Record' }).waitFor({ timeout: 10_000 });
  await chooseMember(page);
}

/** The names on the list of that kind, once it has arrived. */
async function listed(page: Page, kind: 'Pending' | 'Completed'): Promise<string[]> {
  await page.getByRole('button', { name: kind, exact: true }).tap();
  const list = page.getByRole('region', { name: `${kind} records` });
  await list.waitFor();
  await expect.poll(() => list.getByRole('progressbar').count()).toBe(0);
  return (await list.getByRole('listitem').allTextContents()).map((row) => row.replace(/View$/, ''));
}

/** From the list, a pending record opens in the editor. */
async function openInEditor(page: Page, name: string) {
  await page.getByRole('button', { name: `View ${name}` }).tap();
  await page.getByRole('region', { name: 'Dose 3' }).waitFor({ timeout: 10_000 });
}

async function chooseVaccine(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Vaccine' }).tap();
  await page.getByRole('option', { name, exact: true }).tap();
}

async function pickDay(page: Page, button: Locator, day: number) {
  await button.tap();
  const calendar = page.getByRole('dialog', { name: 'Date' });
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await calendar.getByRole('button', { name: 'OK' }).tap();
  await calendar.waitFor({ state: 'detached' });
}

async function fillDose(page: Page, n: number, day: number) {
  const dose = page.getByRole('region', { name: `Dose ${n}` });
  await dose.getByRole('checkbox', { name: `Dose ${n} completed` }).tap();
  await pickDay(page, dose.getByRole('button', { name: `Choose the date of dose ${n}` }), day);
  await dose.getByLabel('Medical License').fill(`ML-${n}`);
  await dose.getByLabel('Location').fill('City Clinic');
  await dose.getByLabel('Parent’s Notes').fill(`dose ${n} went well`);
  await dose.getByLabel('Administered By').fill('Dr Lee');
  await dose.getByLabel('Lot Number').fill(`LOT${n}`);
  return dose;
}

/**
 * One stroke across the pad with a finger, through the browser's touch input: a move every 16 ms, and
 * the finger rests before it lifts, as a hand does. A stroke that ends at speed counts as a fling, and
 * Chromium then swallows the next tap, the one on "Upload  Signature".
 */
async function drawWithFinger(page: Page, pad: Locator) {
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('The signature pad is not shown');
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (i: number) => [{ x: box.x + 20 + i * 20, y: box.y + box.height / 2 + (i % 2 ? 25 : -25) }];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, touchPoints = at(i), rest = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + i * 0.016 + rest });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', i);
  await touch('touchEnd', 12, [], 0.3);
  await cdp.detach();
}

/** Draws on a dose's pad and uploads it; resolves once the upload is confirmed and its message gone. */
async function signDose(page: Page, dose: Locator) {
  await drawWithFinger(page, dose.getByRole('img', { name: 'Signature pad' }));
  await dose.getByRole('button', { name: /^Upload\s+Signature$/ }).tap();
  const success = page.getByText('Success!');
  await success.waitFor({ timeout: 10_000 });
  await success.waitFor({ state: 'hidden', timeout: 10_000 });
}

async function leaves(page: Page, path: string) {
  await page.waitForURL((url) => !url.pathname.startsWith(path), { timeout: 10_000 });
  await page.getByRole('heading', { name: 'Baby Book' }).waitFor();
}

async function vaccinesOfParent() {
  const api = await apiAs(app.url, EMAIL, PARENT);
  const docs = await api.query({
    collection: 'vaccines',
    filters: [{ field: 'parentId', op: '==', value: api.user.uid }],
    orderBy: [],
  });
  return { api, docs };
}

/** A day of this month as the view shows a dose's date. */
const shownDay = (day: number) => {
  const today = new Date();
  return format(new Date(today.getFullYear(), today.getMonth(), day), 'MMM d, y');
};

describe('vaccine records, through the screens', () => {
  it('adds, keeps, completes and shows a catalogue record, and adds an Others record', async () => {
    const page = await signedIn();
    await openBabyBook(page);
    await chooseMember(page);

    await openAddVaccineRecord(page);
    await chooseVaccine(page, 'Hepatitis B');
    await page.getByRole('region', { name: 'Dose 3' }).waitFor();
    await signDose(page, await fillDose(page, 1, 5));
    await fillDose(page, 2, 6);
    await page.getByRole('button', { name: 'Save Record' }).tap();
    await leaves(page, '/addVaccineRecord');
    await expect.poll(() => listed(page, 'Pending')).toEqual(['Hepatitis B']);

    const { api, docs } = await vaccinesOfParent();
    expect(docs).toHaveLength(1);
    const [record] = docs;
    const path = record?.path ?? '';
    const doses = record?.data.doses as Record<string, unknown>[];
    expect(record?.data).toMatchObject({ name: 'Hepatitis B', isCompleted: false, childId: api.user.uid });
    expect(doses).toHaveLength(2);
    expect(doses[0]).toMatchObject({ isCompleted: true, lotNumber: 'LOT1', administeredBy: 'Dr Lee' });
    expect(doses[0]?.signature).toMatch(/\/signature_\d+\.png/);
    expect(doses[1]).toMatchObject({ isCompleted: true, lotNumber: 'LOT2', signature: '' });
    const signature = await fetch(new URL(String(doses[0]?.signature), app.url));
    expect(signature.headers.get('content-type')).toBe('image/png');

    // Saved untouched, the record keeps every dose and signature.
    await openInEditor(page, 'Hepatitis B');
    await page.getByRole('button', { name: 'Update Record' }).tap();
    await leaves(page, '/editVaccineRecord');
    expect(await api.get(path)).toEqual(record?.data);

    // Dose 2 has no signature: the record cannot be completed yet.
    await openInEditor(page, 'Hepatitis B');
    await page.getByRole('checkbox', { name: 'Mark as completed' }).tap();
    await page.getByRole('button', { name: 'Update Record' }).tap();
    const invalid = page.getByRole('dialog', { name: 'Invalid Doses' });
    await invalid.getByText('fill out doses').waitFor();
    await invalid.getByRole('button', { name: 'Ok' }).tap();
    await invalid.waitFor({ state: 'detached' });
    expect((await api.get(path))?.isCompleted).toBe(false);

    await signDose(page, page.getByRole('region', { name: 'Dose 2' }));
    await signDose(page, await fillDose(page, 3, 7));
    await page.getByRole('button', { name: 'Update Record' }).tap();
    await leaves(page, '/editVaccineRecord');
    await expect.poll(() => listed(page, 'Completed')).toEqual(['Hepatitis B']);
    expect(await listed(page, 'Pending')).toEqual([]);
    const completed = await api.get(path);
    expect(completed?.isCompleted).toBe(true);
    expect((completed?.doses as Record<string, unknown>[]).map((dose) => dose.signature)).toEqual([
      doses[0]?.signature,
      expect.stringMatching(/\/signature_\d+\.png/),
      expect.stringMatching(/\/signature_\d+\.png/),
    ]);

    await listed(page, 'Completed');
    await page.getByRole('button', { name: 'View Hepatitis B' }).tap();
    await page.getByText('Vaccine Info: Hepatitis B').waitFor({ timeout: 10_000 });
    for (const [n, day] of [
      [1, 5],
      [2, 6],
      [3, 7],
    ] as const) {
      const dose = page.getByRole('region', { name: `Dose ${n}` });
      expect(await dose.getByText(shownDay(day), { exact: true }).count()).toBe(1);
      const shown = dose.getByRole('img', { name: `Signature of dose ${n}` });
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    // A catalogue record keeps its place, licence and notes per dose: the record's own show "-".
    const valueOf = (label: string) =>
      page.getByRole('group', { name: label, exact: true }).locator('span').last().textContent();
    expect([
      await valueOf('Location'),
      await valueOf('Medical License #'),
      await valueOf('PARENT’S NOTE'),
    ]).toEqual(['-', '-', '-']);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('heading', { name: 'Baby Book' }).waitFor();

    await openAddVaccineRecord(page);
    await chooseVaccine(page, 'Others');
    const name = page.getByLabel('Vaccine name');
    expect(await name.inputValue()).toBe('Others');
    await name.fill('Yellow fever');
    await page.getByLabel('Medical License').first().fill('ML-9');
    await page.getByLabel('Location').first().fill('Travel Clinic');
    await page.getByLabel('Administered By').last().fill('Dr Ames');
    await pickDay(page, page.getByRole('button', { name: 'Choose the date', exact: true }), 7);
    await page.getByLabel('Parent’s Notes').last().fill('before the trip');
    await page.getByRole('button', { name: 'Save Record' }).tap();
    await leaves(page, '/addVaccineRecord');
    await expect.poll(() => listed(page, 'Pending')).toEqual(['Yellow fever']);
    const others = (await vaccinesOfParent()).docs.find((doc) => doc.data.name === 'Yellow fever');
    expect(others?.data).toMatchObject({
      administeredBy: 'Dr Ames',
      medicalLicense: 'ML-9',
      location: 'Travel Clinic',
      patientNotes: 'before the trip',
      doctorSignature: '',
      doses: [],
    });
    expect(others?.data.date).toBeDefined();
    await page.context().close();
  });
});
