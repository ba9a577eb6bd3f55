// Driving the app's date and time dialogs as a person would: the calendar's day, then the clock.
import type { Page } from 'playwright-core';

// The pickers load lazily; a busy machine takes its time over the first one.
const SHOWN = { timeout: 30_000 };

/** Sets the shown clock view from its keyboard: back to 0, up to `value`, then on. */
async function turnClock(page: Page, value: number) {
  const dial = page.getByRole('dialog', { name: 'Time' }).getByRole('listbox');
  await dial.press('Home');
  for (let i = 0; i < value; i++) await dial.press('ArrowUp');
  await dial.press('Enter');
}

/**
 * Picks `at` (this month or the next) through "Choose the date and time"; `shown` runs once the
 * day is chosen and once the hour is, e.g. for a screenshot.
 */
export async function pickDateTime(
  page: Page,
  at: Date,
  shown: (picker: 'date' | 'time') => Promise<void> = async () => {},
): Promise<void> {
  await page.getByRole('button', { name: 'Choose the date and time' }).tap();
  const calendar = page.getByRole('dialog', { name: 'Date' });
  await calendar.waitFor(SHOWN);
  if (at.getMonth() !== new Date().getMonth())
    await calendar.getByRole('button', { name: 'Next month' }).tap(SHOWN);
  await calendar.getByRole('gridcell', { name: String(at.getDate()), exact: true }).tap(SHOWN);
  await shown('date');
  await calendar.getByRole('button', { name: 'OK' }).tap();
  const clock = page.getByRole('dialog', { name: 'Time' });
  await clock.waitFor(SHOWN);
  await turnClock(page, at.getHours());
  await shown('time');
  await turnClock(page, at.getMinutes());
  await clock.getByRole('button', { name: 'OK' }).tap();
  await clock.waitFor({ state: 'detached' });
}
