/*
 * Exercises the Account tab as a parent uses it: editing health details, typing while the pages
 * slide, entering a bad number, and signing out. Each journey signs up with its own email, so the
 * journeys do not see each other's data. What the screen saved is checked by reading the user
 * document over the API under the same email, apart from what the page displays.
 */
import type { Page } from 'playwright-core';
import { apiAs, appForThisFile, openPhone, screenshot, signUpThroughDialog } from './harness';

const app = appForThisFile();

/**
 * Gives the first screen after signing in, and the SignIn screen after signing out, more time to
 * appear.
 */
const AFTER_SIGN_IN = { timeout: 10_000 };

async function signUp(email: string, name: string): Promise<Page> {
  const page = await openPhone(app.url);
  await signUpThroughDialog(page, email, name);
  await expect.poll(() => page.getByText(`Welcome to ZUVO, ${name}!`).isVisible(), AFTER_SIGN_IN).toBe(true);
  return page;
}

/**
 * The pages move sideways, so the field's x tells when the slide is over: it must end between 0
 * and 48. A field still at x = 400 holds up the first poll. A missing box counts as -1, which
 * passes the first poll but is held up by the second.
 */
async function openInformation(page: Page): Promise<void> {
  await page.locator('nav button[data-tab="Account"]').tap();
  await page.getByRole('tab', { name: 'Information' }).tap();
  // The page has slid fully into view.
  await expect
    .poll(async () => (await page.getByLabel('WEIGHT (KG)').boundingBox())?.x ?? -1)
    .toBeLessThan(48);
  await expect
    .poll(async () => (await page.getByLabel('WEIGHT (KG)').boundingBox())?.x ?? -1)
    .toBeGreaterThanOrEqual(0);
}

/**
 * Reads the stored document as that user, so email and name must be those given at sign-up.
 */
async function userDoc(email: string, name: string) {
  const api = await apiAs(app.url, email, name);
  return api.get(`users/${api.user.uid}`);
}

describe('the family tabs', () => {
  it('keeps the blood type, weight and allergies the parent updates, also after a reload', async () => {
    const page = await signUp('health@example.com', 'Hal Parent');
    await screenshot(page, 'dashboard');
    await openInformation(page);
    // A weight that was never saved is shown as 0.0.
    expect(await page.getByLabel('WEIGHT (KG)').inputValue()).toBe('0.0');
    // Safari on iOS zooms the page when a field with text smaller than 16px takes focus.
    for (const label of ['WEIGHT (KG)', 'HEIGHT (CM)', 'Please input Allergies, separated by commas.']) {
      expect(await page.getByLabel(label).evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    }
    for (const control of [
      page.getByRole('button', { name: 'Settings' }),
      page.getByRole('tab', { name: 'Profile' }),
      page.getByRole('combobox', { name: 'BLOOD TYPE' }),
      page.getByRole('button', { name: 'Update' }),
    ]) {
      expect((await control.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    }

    await page.getByRole('combobox', { name: 'BLOOD TYPE' }).tap();
    // Playwright matches names by substring, and "AB-" occurs in a single blood type; "B-" would
    // match AB- as well.
    await page.getByRole('option', { name: 'AB-' }).tap();
    await page.getByLabel('WEIGHT (KG)').fill('72.5');
    await page.getByLabel('Please input Allergies, separated by commas.').fill('Peanuts, Dust');
    await screenshot(page, 'account-information');
    await page.getByRole('button', { name: 'Update' }).tap();

    // The write finishes some time after the tap, so the weight is polled. Once it is there the
    // other fields are expected at once, which holds as long as they are saved in the same write.
    await expect.poll(async () => (await userDoc('health@example.com', 'Hal Parent'))?.Weight).toBe(72.5);
    // The untouched height is stored as 0. The allergies are split at the comma and not trimmed,
    // so the second entry keeps its leading space.
    expect(await userDoc('health@example.com', 'Hal Parent')).toMatchObject({
      bloodType: 'AB-',
      Height: 0,
      allergies: ['Peanuts', ' Dust'],
    });

    await page.reload();
    await openInformation(page);
    expect(await page.getByLabel('WEIGHT (KG)').inputValue()).toBe('72.5');
    // Joining the stored entries with a bare comma gives back the typed text, since the space is
    // part of " Dust".
    expect(await page.getByLabel('Please input Allergies, separated by commas.').inputValue()).toBe(
      'Peanuts, Dust',
    );
    expect(await page.getByRole('combobox', { name: 'BLOOD TYPE' }).textContent()).toContain('AB-');
    await page.context().close();
  });

  it('stays on the Information page when a field is typed in while the page slides in', async () => {
    const page = await signUp('quick@example.com', 'Quinn Parent');
    await page.locator('nav button[data-tab="Account"]').tap();
    await expect.poll(() => page.getByText('Quinn Parent').isVisible()).toBe(true);
    // The page not shown takes no focus.
    await page.getByLabel('HEIGHT (CM)').focus();
    // focus() does not fail on an element that refuses it, so the active element is compared
    // instead.
    expect(await page.getByLabel('HEIGHT (CM)').evaluate((el) => el === document.activeElement)).toBe(false);
    await page.getByRole('tab', { name: 'Information' }).tap();
    // No wait for the slide: the field is focused while the pages still move.
    await page.getByLabel('HEIGHT (CM)').fill('180');

    // The slide lands on the Information page: its field ends at the left edge. (Waiting only for x >= 0
    // passed at once while the page had not moved yet, still off to the right.)
    const heightFieldX = async () => (await page.getByLabel('HEIGHT (CM)').boundingBox())?.x ?? -1;
    await expect.poll(heightFieldX).toBeLessThan(48);
    expect(await heightFieldX()).toBeGreaterThanOrEqual(0);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Information');
    // The keys go to whatever has the focus, with no locator to restore it. "180" becoming "180.5"
    // shows that the field kept focus and caret through the slide.
    await page.keyboard.type('.5');
    expect(await page.getByLabel('HEIGHT (CM)').inputValue()).toBe('180.5');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Information');
    await page.context().close();
  });

  it('names a weight that is not a number and writes nothing', async () => {
    const page = await signUp('typo@example.com', 'Ty Parent');
    await openInformation(page);
    await page.getByLabel('WEIGHT (KG)').fill('abc');
    await page.getByRole('button', { name: 'Update' }).tap();

    await expect.poll(() => page.getByText('WEIGHT (KG) is not a number').isVisible()).toBe(true);
    expect(await page.getByLabel('WEIGHT (KG)').getAttribute('aria-invalid')).toBe('true');
    // The error marks the faulty field alone; the untouched height stays valid.
    expect(await page.getByLabel('HEIGHT (CM)').getAttribute('aria-invalid')).toBe('false');
    await screenshot(page, 'account-weight-not-a-number');
    // A successful update would have stored a height of 0, so undefined in these four fields shows
    // that the valid ones were not saved either.
    const stored = await userDoc('typo@example.com', 'Ty Parent');
    expect([stored?.Weight, stored?.Height, stored?.bloodType, stored?.allergies]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await page.context().close();
  });

  it('signs out only after the confirmation, and returns to SignIn', async () => {
    const page = await signUp('bye@example.com', 'Bea Parent');
    await page.locator('nav button[data-tab="Account"]').tap();
    await expect.poll(() => page.getByText('Bea Parent').isVisible()).toBe(true);
    await screenshot(page, 'account-profile');
    // A locator is looked up anew at each use, so it can be defined before the dialog exists and
    // serve both rounds.
    const question = page.getByRole('dialog', { name: 'Are you sure want to logout' });

    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByRole('button', { name: 'Logout' }).tap();
    await question.getByRole('button', { name: 'No' }).tap();
    await expect.poll(() => question.count()).toBe(0);
    // Answering No leaves the settings panel to be closed, so that Settings can be tapped again
    // below.
    await page.keyboard.press('Escape');
    expect(await page.getByRole('button', { name: 'Sign In' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect.poll(() => page.getByRole('dialog', { name: 'Settings' }).isVisible()).toBe(true);
    await screenshot(page, 'account-side-panel');
    await page.getByRole('button', { name: 'Logout' }).tap();
    await screenshot(page, 'account-logout-dialog');
    // The side panel has a Logout button of its own, so the search is limited to the dialog.
    await question.getByRole('button', { name: 'Logout' }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: 'Sign In' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);
    await page.context().close();
  });
});
