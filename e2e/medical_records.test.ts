/*
 * Checks how records are listed, viewed, shared, deleted and searched, on data seeded through the
 * server's API and not through the forms. Each test signs a person up on a phone page, opens an
 * API client for the same person, and lets `family` write members, files and records under that
 * user's id. The page is then reloaded so that it starts from the seeded data, and a member is
 * chosen before the list is opened. Records of another member or type are seeded alongside, so the
 * filters have something to leave out.
 */
import { readFileSync } from 'node:fs';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { API } from '../common/protocol';
import { serverTimestamp, type WritableMap } from '../common/values';
import { toWire, type WireMap } from '../common/wire';
import { createLocalFileStorage } from '../src/backend/firebase_storage/local_file_storage';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { apiAs, appForThisFile, openPhone, signUpThroughDialog, type ApiClient } from './harness';
import { tinyPdf } from './tiny_pdf';
import { tinyPng } from './tiny_png';

const app = appForThisFile();

/** A family's data, written through the server's API as the app itself would write it. */
async function family(api: ApiClient) {
  // Uploads and document writes share this connection, so both are made as the signed-in user. The
  // token is read from the client at each call and not copied once.
  const conn: LocalConnection = { baseUrl: app.url, getToken: () => api.token };
  const storage = createLocalFileStorage(conn);
  const uid = api.user.uid;
  // Members and records draw on the same counter: after two members, the first record's id ends in
  // 3.
  let count = 0;
  const write = async (collection: string, data: WritableMap) => {
    // Ids carry the user's, so each journey's family is its own whatever ran before on this server.
    const id = `${collection.toLowerCase()}-${uid}-${++count}`;
    const path = `${collection}/${id}`;
    // `toWire` puts values such as the server timestamp into the form in which they can travel in
    // the request.
    await callServer(conn, API.docWrite, { op: 'set', path, data: toWire(data) as WireMap });
    return id;
  };
  return {
    // The member's document repeats its own id as a field, so the id has to exist before the data
    // is built. `write` makes its id internally and could not serve here.
    member: async (name: string) => {
      const id = `member-${uid}-${++count}`;
      await callServer(conn, API.docWrite, {
        op: 'set',
        path: `members/${id}`,
        data: toWire({ name, id, parent_id: uid }) as WireMap,
      });
      return id;
    },
    upload: (name: string, bytes: Buffer, type: string) =>
      storage.putBytes(`users/${uid}/uploads/${name}`, bytes, type),
    // `more` is spread last, so a test names only what differs from an untagged image record
    // without files, and may override any default.
    record: (childId: string, recordType: number, name: string, more: WritableMap = {}) =>
      write('MedicalRecords', {
        childId,
        parentId: uid,
        name,
        recordType,
        description: '',
        isImageUploaded: true,
        tags: [],
        files: [],
        pdfFiles: [],
        date: serverTimestamp(),
        ...more,
      }),
  };
}

/**
 * The page and the API client act as the same person, so what one writes the other can read.
 */
async function signedIn(email: string, name: string): Promise<{ page: Page; api: ApiClient }> {
  const page = await openPhone(app.url);
  await signUpThroughDialog(page, email, name);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
  return { page, api: await apiAs(app.url, email, name) };
}

async function chooseMember(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Family member' }).tap();
  await page.getByRole('option', { name, exact: true }).tap();
}

/**
 * Looked up within the "Records" list, so other buttons on the screen are not counted as cards.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Records' }).getByRole('button');
const cardTexts = (page: Page) => cards(page).allTextContents();

describe('medical records', () => {
  it("lists a member's lab results, opens photos and a PDF, and deletes a record", async () => {
    const { page, api } = await signedIn('records@example.com', 'Records Parent');
    const seed = await family(api);
    const mia = await seed.member('Mia');
    const leo = await seed.member('Leo');
    const photos = [
      await seed.upload('blood-1.png', tinyPng(), 'image/png'),
      await seed.upload('blood-2.png', tinyPng(), 'image/png'),
    ];
    const pdf = await seed.upload('scan.pdf', tinyPdf(), 'application/pdf');
    await seed.record(mia, 2, 'Blood count', {
      tags: ['iron', 'fasting'],
      description: 'Taken before breakfast',
      files: photos,
      pdfFiles: photos,
    });
    const scanId = await seed.record(mia, 2, 'Ultrasound report', {
      isImageUploaded: false,
      files: [pdf],
      pdfFiles: [pdf],
    });
    // Neither of these two may appear in the list below: the first has another record type, the
    // second belongs to another member.
    await seed.record(mia, 3, 'Amoxicillin');
    await seed.record(leo, 2, 'Allergy panel');

    // The data was written behind the page's back, so the app is loaded anew before the member is
    // chosen.
    await page.reload();
    await chooseMember(page, 'Mia');
    await page.getByRole('button', { name: 'Lab Results' }).tap();
    await page.getByRole('heading', { name: 'Lab Results' }).waitFor();
    const today = format(new Date(), 'dd MMM yyyy');
    // A card's text is its title with the date directly after it, as in "Blood count05 Mar 2024".
    // The texts are sorted because the order of the cards is not what is checked.
    await expect
      .poll(async () => (await cardTexts(page)).sort(), { timeout: 10_000 })
      .toEqual([`Blood count${today}`, `Ultrasound report${today}`]);

    await cards(page).filter({ hasText: 'Blood count' }).tap();
    await page.getByRole('heading', { name: 'Blood count' }).waitFor();
    const tags = page.getByRole('list', { name: 'Tags' }).getByRole('listitem');
    expect(await tags.allTextContents()).toEqual(['#iron', '#fasting']);
    expect(await page.getByText('Taken before breakfast').isVisible()).toBe(true);
    for (const name of ['Photo 1', 'Photo 2']) {
      const photo = page.getByRole('img', { name });
      // The width is 0 until the picture has loaded and 1 once it is decoded, so an existing but
      // broken image fails.
      await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
    }
    // This record has `pdfFiles` filled as well, with its photos, and still must not show a PDF
    // list.
    expect(await page.getByRole('list', { name: 'PDF files' }).count()).toBe(0);
    // This browser has no share sheet: the photo is offered as a download.
    const photoDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share photo 2' }).tap();
    // The download has a fixed name and does not take over that of the uploaded "blood-2.png".
    expect((await photoDownload).suggestedFilename()).toBe('record.jpg');

    await page.getByRole('button', { name: 'Back' }).tap();
    await cards(page).filter({ hasText: 'Ultrasound report' }).tap();
    const viewer = page.getByRole('figure', { name: 'PDF file 1' });
    // The canvas is read only after the viewer stops being busy, as its pixels could still be
    // blank before.
    await expect.poll(() => viewer.getAttribute('aria-busy'), { timeout: 15_000 }).toBe('false');
    // The middle of the drawn page is the square's blue.
    const middle = await viewer.locator('canvas').evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      // One pixel comes back as red, green, blue and alpha. Spreading makes a plain array of it,
      // which can be compared with the expected four numbers.
      return [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data];
    });
    expect(middle).toEqual([0, 161, 222, 255]);
    expect(await page.getByRole('list', { name: 'Photos' }).count()).toBe(0);
    const pdfDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share PDF file 1' }).tap();
    const saved = await pdfDownload;
    expect(saved.suggestedFilename()).toBe('record.pdf');
    // The shared file must be the upload byte for byte, not a re-rendered copy.
    expect(readFileSync((await saved.path())!)).toEqual(tinyPdf());

    await page.getByRole('button', { name: 'Delete record' }).tap();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'DELETE' }).tap();
    await page.getByRole('heading', { name: 'Lab Results' }).waitFor();
    // The screen may still show the old list just after the deletion, so it is polled until the
    // card is gone.
    await expect.poll(() => cardTexts(page)).toEqual([`Blood count${today}`]);
    const left = await api.query({
      collection: 'MedicalRecords',
      filters: [{ field: 'parentId', op: '==', value: api.user.uid }],
      orderBy: [],
    });
    expect(left.map((doc) => doc.path)).not.toContain(`MedicalRecords/${scanId}`);
    // Four records were seeded and one was deleted. The other member's record and the one of
    // another type must have survived.
    expect(left).toHaveLength(3);
    await page.context().close();
  });

  it("finds a record by a tag and by a word of its title; another member's hit is filtered out", async () => {
    const { page, api } = await signedIn('search@example.com', 'Search Parent');
    const seed = await family(api);
    const mia = await seed.member('Mia');
    const leo = await seed.member('Leo');
    // The words overlap on purpose across members: "panel" is in a title of Mia's and in one of
    // Leo's, while "pollen" is a tag on Leo's record alone.
    await seed.record(mia, 2, 'Blood count', { tags: ['iron', 'fasting'] });
    await seed.record(mia, 2, 'Thyroid panel', { tags: ['hormones'] });
    await seed.record(leo, 2, 'Allergy panel', { tags: ['pollen'] });

    await page.reload();
    await chooseMember(page, 'Mia');
    await page.getByRole('button', { name: 'Lab Results' }).tap();
    // Both of Mia's lab results must be listed before the first search, so that a shorter list
    // afterwards is the search's doing.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(2);
    const searchFor = async (text: string) => {
      await page.getByLabel('Search by tags or title...').fill(text);
      await page.getByLabel('Search by tags or title...').press('Enter');
    };
    // Cuts the trailing date off, so "Blood count05 Mar 2024" becomes "Blood count". The pattern
    // is tied to the end, so digits within a title stay.
    const names = async () => (await cardTexts(page)).map((text) => text.replace(/\d{2} \w{3} \d{4}$/, ''));

    await searchFor('iron');
    await expect.poll(names, { timeout: 10_000 }).toEqual(['Blood count']);
    await searchFor('count');
    await expect.poll(names).toEqual(['Blood count']);
    // The word fits Leo's "Allergy panel" too, but Mia is chosen, so only her record may remain.
    await searchFor('panel');
    await expect.poll(names).toEqual(['Thyroid panel']);
    await searchFor('pollen');
    await page.getByText('no records found').waitFor({ timeout: 10_000 });
    // The search text is left as it is: changing the member alone must bring up the hit that was
    // hidden for Mia.
    await chooseMember(page, 'Leo');
    await expect.poll(names).toEqual(['Allergy panel']);

    await searchFor('');
    await expect.poll(names).toEqual(['Allergy panel']);
    await page.context().close();
  });
});
