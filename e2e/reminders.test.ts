/*
 * Seeds four reminders, then walks a phone through the day's list, the month calendar and one
 * reminder's view, down to its deletion. Expected texts and button names are computed from the
 * current date, so no date is written into the checks. The list is read through one helper that
 * waits for loading to end, and most checks poll it, since it follows each choice of day with a
 * delay. At the end the API confirms which documents are left.
 */
import type { Page } from 'playwright-core';
import { format } from 'date-fns';
import { Timestamp } from '../common/values';
import { apiAs, appForThisFile, openPhone, screenshot, signUpThroughDialog } from './harness';

const app = appForThisFile();

const EMAIL = 'reminders@example.com';
const PARENT = 'Rea Parent';

/**
 * Read once, so the dates below share one day. The other day is the 13th when today is the 20th,
 * and the 12th when today is the 5th. It falls between the 8th and the 24th, which every month
 * has.
 */
const today = new Date();
// Another day of the month on screen, so that no month step is needed to reach it.
const otherDay = new Date(
  today.getFullYear(),
  today.getMonth(),
  today.getDate() + (today.getDate() > 14 ? -7 : 7),
);
/**
 * Local wall-clock time, as `format` prints it; the expected texts match only if the phone uses
 * the same time zone as this process.
 */
const on = (day: Date, hour: number, minute: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
/**
 * The calendar names its day buttons by the full date, such as `Monday, 5 January 2026`.
 */
const dayName = (day: Date) => format(day, 'EEEE, d MMMM y');
/**
 * No space between the two, because `allTextContents` runs an item's texts together: `Morning
 * vitamin05 Jan 2026 08:15`.
 */
const shownAs = (title: string, date: Date) => title + format(date, 'dd MMM yyyy HH:mm');

const MORNING = on(today, 8, 15);
const EVENING = on(today, 20, 30);
const OTHER_DAY = on(otherDay, 12, 0);

/** Today's two reminders of the parent (stored evening first), one on another day, one of another member. */
async function seedReminders(): Promise<string> {
  const api = await apiAs(app.url, EMAIL, PARENT);
  const uid = api.user.uid;
  await api.set('members/leo', { parent_id: uid, id: 'leo', name: 'Leo' });
  // `parentId` is the account's uid in each reminder, while `childId` says whose it is; for the
  // parent's own the two are equal.
  const reminder = (childId: string, title: string, date: Date) => ({
    parentId: uid,
    childId,
    type: 1,
    title,
    description: `${title}, as the doctor said`,
    date: Timestamp.fromDate(date),
    tags: [],
  });
  await api.set('Remainders/evening', reminder(uid, 'Evening antibiotic', EVENING));
  await api.set('Remainders/morning', reminder(uid, 'Morning vitamin', MORNING));
  await api.set('Remainders/other-day', reminder(uid, 'Check-up call', OTHER_DAY));
  // Also today and under the same account, so only the chosen family member keeps it off the
  // parent's list.
  await api.set('Remainders/leo', reminder('leo', "Leo's drops", on(today, 9, 0)));
  return uid;
}

/** Drags a finger across the calendar's grid by `dx` pixels. */
async function swipeCalendar(page: Page, dx: number): Promise<void> {
  const box = await page.getByRole('grid').boundingBox();
  if (!box) throw new Error('No calendar on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for `touchEnd`, so the position passed with it is
  // not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  // A finger's pace, ending at rest: a fast flick would leave a fling that swallows the next tap.
  for (let step = 1; step <= 8; step++) {
    // Eight equal steps: with `dx` at -150 the finger moves 18.75 pixels to the left each time.
    await touch('touchMove', x + (dx * step) / 8);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

/** The reminders listed, once the day's list has arrived. */
async function listed(page: Page): Promise<string[]> {
  // Both lookups stay inside this region, so a progress bar or a list elsewhere on the page
  // doesn't count.
  const list = page.getByRole('region', { name: 'Reminders of the day' });
  await expect.poll(() => list.getByRole('progressbar').count()).toBe(0);
  return list.getByRole('listitem').allTextContents();
}

describe('reminders', () => {
  it("lists the day's reminders in time order, follows the calendar, and deletes one from its view", async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, EMAIL, PARENT);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    await seedReminders();

    await page.locator('nav button[data-tab="Reminders"]').tap();
    await page.getByRole('heading', { name: 'Reminders' }).waitFor();
    await page.getByRole('combobox', { name: 'Family member' }).tap();
    await page.getByRole('option', { name: PARENT, exact: true }).tap();
    // The closing menu lies over the page until it is removed and could catch the next touch.
    await expect.poll(() => page.locator('.MuiPopover-root').count()).toBe(0);
    await expect
      .poll(() => listed(page), { timeout: 10_000 })
      .toEqual([shownAs('Morning vitamin', MORNING), shownAs('Evening antibiotic', EVENING)]);
    await screenshot(page, 'reminders-today');
    // Seven days side by side still leave each a finger's width.
    const cell = await page.getByRole('button', { name: dayName(today) }).boundingBox();
    expect(cell?.width).toBeGreaterThanOrEqual(44);
    expect(cell?.height).toBeGreaterThanOrEqual(44);

    // Counted from the 1st, because a later day can overflow: 31 January moved on by one month
    // would land in March. In December, month 12 rolls over to January of the next year.
    const month = (offset: number) =>
      format(new Date(today.getFullYear(), today.getMonth() + offset, 1), 'MMMM y');
    // A drag to the left turns to the next month, one to the right goes back.
    await swipeCalendar(page, -150);
    await page.getByRole('heading', { name: month(1) }).waitFor();
    await swipeCalendar(page, 150);
    await page.getByRole('heading', { name: month(0) }).waitFor();
    // The swipes turned the month but chose no day, so today's two reminders must still be listed.
    expect(await listed(page)).toHaveLength(2);

    await page.getByRole('button', { name: dayName(otherDay) }).tap();
    await expect.poll(() => listed(page)).toEqual([shownAs('Check-up call', OTHER_DAY)]);
    await screenshot(page, 'reminders-other-day');
    expect(await page.getByRole('button', { name: dayName(otherDay) }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await page.getByRole('button', { name: dayName(today) }).tap();
    await expect.poll(() => listed(page)).toHaveLength(2);
    // The button's name goes on after the title, so only its beginning is matched.
    await page.getByRole('button', { name: /^Morning vitamin/ }).tap();
    await page.getByRole('heading', { name: 'Morning vitamin' }).waitFor();
    await page.getByText('Morning vitamin, as the doctor said').waitFor();
    await page.getByText(format(MORNING, 'dd-MMM-yyyy  HH:mm')).waitFor();
    await screenshot(page, 'reminder-view');

    await page.getByRole('button', { name: 'Delete' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Are you sure want delete?' });
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await page.getByRole('heading', { name: 'Morning vitamin' }).waitFor({ state: 'detached' });
    // Back on the home page, which may show the tab it was opened on.
    await page.locator('nav button[data-tab="Reminders"]').tap();
    await page.getByRole('heading', { name: 'Reminders' }).waitFor();
    await expect
      .poll(() => listed(page), { timeout: 10_000 })
      .toEqual([shownAs('Evening antibiotic', EVENING)]);
    const api = await apiAs(app.url, EMAIL, PARENT);
    // Filtered by account and not by member, so Leo's reminder is among the results as well.
    const kept = await api.query({
      collection: 'Remainders',
      filters: [{ field: 'parentId', op: '==', value: api.user.uid }],
      orderBy: [],
    });
    // The query asks for no order, so the paths are sorted before they are compared.
    expect(kept.map((doc) => doc.path).sort()).toEqual([
      'Remainders/evening',
      'Remainders/leo',
      'Remainders/other-day',
    ]);
  });
});
