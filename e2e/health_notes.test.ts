/*
 * Drives one long journey through the app's health notes on a phone-sized page: a new user adds a
 * note through the form, the stored document is checked through the API, and searches are run
 * against it. The page and the API client sign in to the same account, so documents written
 * through `api` belong to the user on the screen. Each step relies on the ones before it, and the
 * two documents seeded midway are there to be left out of the list and the search results.
 */
import type { Page } from 'playwright-core';
import { Timestamp } from '../common/values';
import { apiAs, appForThisFile, openPhone, screenshot, signUpThroughDialog } from './harness';

/**
 * Registers the hooks that start and stop the app. `app.url` throws until the start has finished,
 * so read it only inside hooks and tests.
 */
const app = appForThisFile();

const EMAIL = 'notes@example.com';
const PARENT = 'Note Parent';

/** A screenshot once ripples and the chooser's menu have settled. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * Gives each button's whole text, so the date follows the title without a space, as in "Ferritin
 * check05 Mar 2025". It reads the list at once without waiting, which is why callers poll it.
 */
const noteTitles = (page: Page) =>
  page.getByRole('list', { name: 'Health notes' }).getByRole('button').allTextContents();

/**
 * `fill` replaces what the field held, so an empty `text` clears the previous search.
 */
async function search(page: Page, text: string) {
  const field = page.getByLabel('Search by tags or title...');
  await field.fill(text);
  await field.press('Enter');
}

describe('health notes', () => {
  it('adds a note with tags and finds it by tag and title word, never with reminders or other members', async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, EMAIL, PARENT);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Health Notes' }).tap();
    await page.getByRole('heading', { name: 'Health Notes' }).waitFor({ timeout: 10_000 });
    // The account holder is offered as a family member too; choosing them is why the stored note
    // has `childId` equal to `parentId`.
    await page.getByRole('combobox', { name: 'Family member' }).tap();
    await page.getByRole('option', { name: PARENT }).tap();

    await page.getByRole('button', { name: 'Add Note' }).tap();
    await page.getByRole('heading', { name: 'Add New Note' }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Title').fill('Ferritin check');
    await page.getByLabel('Please input tags, separated by commas.').fill('iron,blood');
    await page.getByLabel('Notes').fill('Ask about the drops at the next visit');
    await settledScreenshot(page, 'add-health-note');
    await page.getByRole('button', { name: 'Update Note' }).tap();
    await page.getByRole('heading', { name: 'Health Notes' }).waitFor({ timeout: 10_000 });
    await expect
      .poll(() => noteTitles(page))
      .toEqual([expect.stringMatching(/^Ferritin check\d\d \w{3} \d{4}/)]);

    const api = await apiAs(app.url, EMAIL, PARENT);
    // Filters on the parent alone, so a second document of another type or member would land in
    // `others`. This has to run before the seeds below, which share that parent.
    const [stored, ...others] = await api.query({
      collection: 'Remainders',
      filters: [{ field: 'parentId', op: '==', value: api.user.uid }],
      orderBy: [],
    });
    expect(others).toEqual([]);
    expect(stored?.data).toEqual({
      parentId: api.user.uid,
      childId: api.user.uid,
      type: 2,
      title: 'Ferritin check',
      description: 'Ask about the drops at the next visit',
      date: expect.any(Timestamp),
      tags: ['iron', 'blood'],
    });

    // Same words, but a reminder of this member and a note of another one.
    const date = Timestamp.fromDate(new Date());
    await api.set('members/sibling', { name: 'Sibling', parent_id: api.user.uid, id: 'sibling' });
    // Differs from the note in `type`, as the next document does in `childId`. Both carry the tag
    // "iron" and a title with "Ferritin", so the searches below match them unless type and member
    // are filtered as well.
    await api.set('Remainders/reminder', {
      parentId: api.user.uid,
      childId: api.user.uid,
      type: 1,
      title: 'Ferritin drops at noon',
      description: '',
      date,
      tags: ['iron'],
    });
    await api.set('Remainders/sibling-note', {
      parentId: api.user.uid,
      childId: 'sibling',
      type: 2,
      title: 'Ferritin for the sibling',
      description: '',
      date,
      tags: ['iron'],
    });
    await expect.poll(() => noteTitles(page)).toEqual([expect.stringMatching(/^Ferritin check/)]);

    // "iron" is only in the tags and "ferritin" only in the title, there with a capital, so the
    // pair covers both kinds of match and the ignoring of case.
    for (const [word, screenshotName] of [
      ['iron', 'health-notes-search'],
      ['ferritin', undefined],
    ] as const) {
      await search(page, word);
      await expect.poll(() => noteTitles(page)).toEqual([expect.stringMatching(/^Ferritin check/)]);
      if (screenshotName) await settledScreenshot(page, screenshotName);
    }
    // The one hit is the reminder: it is found, and filtered out.
    await search(page, 'noon');
    await page.getByText('no records found').waitFor();

    // The previous search left the list empty; clearing it brings back the note that is tapped
    // below.
    await search(page, '');
    await expect.poll(() => noteTitles(page)).toEqual([expect.stringMatching(/^Ferritin check/)]);
    await settledScreenshot(page, 'health-notes-list');

    await page.getByRole('button', { name: /Ferritin check/ }).tap();
    await page.waitForURL(/\/viewReminder\?remainder=/);
    await page.context().close();
  });
});
