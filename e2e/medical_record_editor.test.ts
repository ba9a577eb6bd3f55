/*
 * Takes one medical record through the add screen and then the edit screen on a phone page,
 * reading it back through the API after each save. The second half edits the record made by the
 * first, so the steps depend on their order: id, path and date of the added record are compared
 * with the edited one. The files change from photos to PDFs on the way, which must turn the image
 * flag off and replace the stored addresses. Each address is also fetched, and its bytes are
 * compared with those that were picked.
 */
import type { Page } from 'playwright-core';
import { Timestamp } from '../common/values';
import { apiAs, appForThisFile, openPhone, screenshot, signUpThroughDialog } from './harness';
import { tinyPdf } from './tiny_pdf';
import { tinyPng } from './tiny_png';

const app = appForThisFile();

const EMAIL = 'records@example.com';
const PARENT = 'Record Parent';

async function pick(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The listener has to be in place before the tap opens the chooser, and is awaited only after
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(files);
}

/** A screenshot once the buttons' colour changes and ripples have ended. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * Stored fields have no static type, hence the `unknown` parameter. The status is checked first,
 * so a missing file fails as such and not as a puzzling difference in bytes.
 */
async function servedBytes(url: unknown): Promise<Buffer> {
  const response = await fetch(String(url));
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('medical record editor', () => {
  it('adds a lab result with two photos, then edits its title with new PDF files', async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, EMAIL, PARENT);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    await page.goto(`${app.url}/addMedicalRecord?recordType=2`);
    await page.getByRole('heading', { name: 'Add Record' }).waitFor({ timeout: 10_000 });
    await page.getByRole('combobox', { name: 'Family member' }).tap();
    await page.getByRole('option', { name: PARENT }).tap();
    // The type comes from `recordType=2` in the address and is not picked by hand, so this checks
    // that the form takes it over.
    await expect
      .poll(() => page.getByRole('combobox', { name: 'Record type' }).textContent())
      .toBe('Lab Results');
    await page.getByLabel('Title').fill('Blood count');
    await page.getByLabel('Description').fill('Iron slightly low');
    await page.getByLabel('Please input tags, separated by commas.').fill('blood,iron');
    const png = tinyPng();
    await pick(page, 'Select Images', [
      { name: 'front.png', mimeType: 'image/png', buffer: png },
      { name: 'back.png', mimeType: 'image/png', buffer: png },
    ]);
    await page.getByText('Success!').waitFor();
    // The second photo is awaited because saving earlier could miss one of the two files.
    await page.getByRole('img', { name: 'Photo 2' }).waitFor();
    await settledScreenshot(page, 'add-medical-record');
    await page.getByRole('button', { name: 'Save Records' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    const api = await apiAs(app.url, EMAIL, PARENT);
    // Asks for everything stored under this parent, not for one known id, so a record written by
    // mistake would come back too.
    const readRecords = () =>
      api.query({
        collection: 'MedicalRecords',
        filters: [{ field: 'parentId', op: '==', value: api.user.uid }],
        orderBy: [],
      });
    // A save that wrote twice would leave something in `others`.
    const [added, ...others] = await readRecords();
    expect(others).toEqual([]);
    // The parent was chosen as the family member, so `childId` and `parentId` are the same id. The
    // typed "blood,iron" must arrive as two separate tags.
    expect(added?.data).toMatchObject({
      parentId: api.user.uid,
      childId: api.user.uid,
      name: 'Blood count',
      description: 'Iron slightly low',
      recordType: 2,
      isImageUploaded: true,
      tags: ['blood', 'iron'],
    });
    const addedAt = added?.data.date;
    expect(addedAt).toBeInstanceOf(Timestamp);
    const photos = added?.data.files as unknown[];
    expect(photos).toHaveLength(2);
    // The addresses are stored in both fields even when they are photos. `isImageUploaded` is what
    // tells the kinds apart.
    expect(added?.data.pdfFiles).toEqual(photos);
    for (const url of photos) expect(await servedBytes(url)).toEqual(png);

    // The path has the form collection/id, so "MedicalRecords/abc" gives "abc" for the address of
    // the edit screen.
    const id = added?.path.split('/')[1] ?? '';
    await page.goto(`${app.url}/editMedicalRecord?recordType=2&record=${id}`);
    await page.getByRole('heading', { name: 'Edit Record' }).waitFor({ timeout: 10_000 });
    // Waits for the stored title to arrive, since text typed before that could be overwritten by
    // it.
    await expect.poll(() => page.getByLabel('Title').inputValue()).toBe('Blood count');
    await page.getByLabel('Title').fill('Blood count, March');
    // A changed title alone does not enable the save: the edit screen wants files picked anew.
    expect(await page.getByRole('button', { name: 'Save Records' }).isDisabled()).toBe(true);
    await settledScreenshot(page, 'edit-medical-record-without-files');
    const pdf = tinyPdf();
    await pick(page, 'Select PDF', [
      { name: 'report.pdf', mimeType: 'application/pdf', buffer: pdf },
      { name: 'annex.pdf', mimeType: 'application/pdf', buffer: pdf },
    ]);
    await expect
      .poll(() => page.getByRole('list', { name: 'PDF files' }).getByRole('listitem').count())
      .toBe(2);
    await settledScreenshot(page, 'edit-medical-record');
    await page.getByRole('button', { name: 'Save Records' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    const [edited] = await readRecords();
    // The same path means the edit wrote over the record and did not create another.
    expect(edited?.path).toBe(added?.path);
    expect(edited?.data).toMatchObject({
      parentId: api.user.uid,
      name: 'Blood count, March',
      recordType: 2,
      isImageUploaded: false,
      tags: ['blood', 'iron'],
    });
    // The server's clock stamps the edit anew.
    const editedAt = edited?.data.date;
    expect(editedAt).toBeInstanceOf(Timestamp);
    expect((editedAt as Timestamp).toMillis()).toBeGreaterThan((addedAt as Timestamp).toMillis());
    const pdfFiles = edited?.data.files as unknown[];
    // Two and not four: the new PDFs take the place of the photos.
    expect(pdfFiles).toHaveLength(2);
    expect(edited?.data.pdfFiles).toEqual(pdfFiles);
    for (const url of pdfFiles) {
      // Only the path part of the address is matched, so query parameters do not matter. It must
      // end in an underscore, one digit and ".pdf".
      expect(new URL(String(url)).pathname).toMatch(/_\d\.pdf$/);
      expect(await servedBytes(url)).toEqual(pdf);
    }
    await page.context().close();
  });
});
