/*
 * Takes a reminder and a note through the editor screens and checks what each save leaves in the
 * server's store. Adding a reminder must store one document and one push request, both for the
 * picked minute. Editing its title must keep that time and add no second request. A note seeded
 * through the API must get its new text and tags and a later date.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DocumentReference, Timestamp } from '../common/values';
import {
  apiAs,
  closeBrowser,
  openPhone,
  screenshot,
  signUpThroughDialog,
  startApp,
  storedPushRequests,
  type RunningApp,
} from './harness';
import { pickDateTime } from './pickers';

// Requests are create-only for every client, so the journey reads them from the server's own database.
let app: RunningApp;
// The second argument lets the start take up to 200 seconds.
beforeAll(async () => {
  app = await startApp();
}, 200_000);
afterAll(async () => {
  await closeBrowser();
  await app.stop();
});

const EMAIL = 'reminders@example.com';
const PARENT = 'Remi Parent';

const storedRequests = () => storedPushRequests(app.dataDir);

/** A screenshot once dialogs have faded in and ripples have ended. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * 5 March 2026 gives `05 Mar 2026`; the month names are fixed here, so the machine's locale plays
 * no part.
 */
const dayText = (at: Date) => `${pad(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;

describe('reminder editor', () => {
  it('adds a reminder two minutes ahead with its request, edits its title, and updates a note', async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, EMAIL, PARENT);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    const api = await apiAs(app.url, EMAIL, PARENT);
    const me = `users/${api.user.uid}`;

    // A full page load, so the screen must open from its address with the session that the browser
    // has kept.
    await page.goto(`${app.url}/addReminder`);
    await page.getByRole('heading', { name: 'Add New Reminder' }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Title').fill('Vitamin D');
    await page.getByLabel('Description').fill('Half a tablet after breakfast');
    // The clock picks whole minutes, so the seconds are cut off: at 10:00:40 the target becomes
    // 10:02:00, 80 seconds ahead. The cut takes less than a minute, so the target starts out more
    // than one minute ahead.
    const at = new Date(Date.now() + 2 * 60_000);
    at.setSeconds(0, 0);
    // Just before a month ends the target lies in the next one: 31 January 23:59 gives 1 February
    // 00:01, and `pickDateTime` then steps the calendar on.
    await pickDateTime(page, at, (picker) => settledScreenshot(page, `reminder-${picker}-picker`));
    // This field shows the day alone, while the edit screen below adds the time.
    expect(await page.getByLabel('Date', { exact: true }).inputValue()).toBe(dayText(at));
    await settledScreenshot(page, 'add-reminder');
    await page.getByRole('button', { name: 'Update Record' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    const readReminders = () =>
      api.query({
        collection: 'Remainders',
        filters: [{ field: 'parentId', op: '==', value: api.user.uid }],
        orderBy: [],
      });
    const [added, ...others] = await readReminders();
    expect(others).toEqual([]);
    // The exact set of keys is compared, because `toMatchObject` below would let an unexpected
    // field pass.
    expect(Object.keys(added?.data ?? {}).sort()).toEqual(
      ['childId', 'date', 'description', 'parentId', 'title', 'type'].sort(),
    );
    expect(added?.data).toMatchObject({
      parentId: api.user.uid,
      type: 1,
      title: 'Vitamin D',
      description: 'Half a tablet after breakfast',
    });
    expect((added?.data.date as Timestamp).toMillis()).toBe(at.getTime());

    await expect.poll(() => storedRequests().length, { timeout: 10_000 }).toBe(1);
    const [request] = storedRequests();
    // Not sorted, unlike the reminder's keys: the stored request must have them in this order.
    expect(Object.keys(request ?? {})).toEqual([
      'notification_title',
      'notification_text',
      'scheduled_time',
      'notification_sound',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
    ]);
    // The text repeats the title; the description typed above does not go into the request.
    expect(request).toMatchObject({
      notification_title: 'Vitamin D',
      notification_text: 'Vitamin D',
      notification_sound: 'default',
      user_refs: me,
      initial_page_name: 'Dashboard',
      parameter_data: '{}',
      sender: new DocumentReference(me),
    });
    expect((request?.scheduled_time as Timestamp).toMillis()).toBe(at.getTime());
    expect(request?.timestamp).toBeInstanceOf(Timestamp);

    // The path is `Remainders/<id>`, so its second part is the id the edit address takes.
    const id = added?.path.split('/')[1] ?? '';
    await page.goto(`${app.url}/editReminder?remainder=${id}`);
    await page.getByRole('heading', { name: 'Edit Reminder' }).waitFor({ timeout: 10_000 });
    // The heading can show before the reminder's values do, so the title is polled before anything
    // is typed over it.
    await expect.poll(() => page.getByLabel('Title').inputValue()).toBe('Vitamin D');
    expect(await page.getByLabel('Date', { exact: true }).inputValue()).toBe(
      `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    );
    await page.getByLabel('Title').fill('Vitamin D drops');
    await settledScreenshot(page, 'edit-reminder');
    await page.getByRole('button', { name: 'Update Record' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    const [edited] = await readReminders();
    expect(edited?.data).toMatchObject({ title: 'Vitamin D drops', type: 1 });
    expect((edited?.data.date as Timestamp).toMillis()).toBe(at.getTime());
    expect(storedRequests()).toHaveLength(1);

    // `Date.UTC` counts months from 0, so this is 2 January 2026, 09:00 UTC.
    const writtenAt = Timestamp.fromMillis(Date.UTC(2026, 0, 2, 9, 0));
    await api.set('Remainders/note1', {
      parentId: api.user.uid,
      childId: api.user.uid,
      type: 2,
      title: 'Sleep',
      description: 'Restless night',
      date: writtenAt,
      tags: ['night'],
    });
    // The same address opens as "Edit Note" for this document of type 2, and as "Edit Reminder"
    // for the one of type 1 above.
    await page.goto(`${app.url}/editReminder?remainder=note1`);
    await page.getByRole('heading', { name: 'Edit Note' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByLabel('Notes').inputValue()).toBe('Restless night');
    // The typed text must be stored as a list of two tags, split at the comma.
    await page.getByLabel('Please input tags, separated by commas.').fill('night,cough');
    await page.getByLabel('Notes').fill('Coughing at night');
    await settledScreenshot(page, 'edit-note');
    await page.getByRole('button', { name: 'Update', exact: true }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    const note = await api.get('Remainders/note1');
    expect(note).toMatchObject({
      title: 'Sleep',
      description: 'Coughing at night',
      tags: ['night', 'cough'],
    });
    // Saving a note moves its date on, whereas the reminder's edit above had to keep its own.
    expect((note?.date as Timestamp).toMillis()).toBeGreaterThan(writtenAt.toMillis());
    await page.context().close();
  });
});
