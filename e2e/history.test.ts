/*
 * Checks that opening the app adds exactly one entry to the browser's history, whatever redirects
 * follow, so that Back leaves the app. Two phones serve the table of cases: one signs in once
 * before them, the other stays signed out, and each case opens and closes a page of its own. The
 * last test signs in on a third phone, which keeps the signed-out one as it is.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { appForThisFile, signUpThroughDialog, sharedBrowser } from './harness';

const app = appForThisFile();

// A page outside the app, so that Back from the app's first entry has somewhere to land.
const BEFORE = 'data:text/html,<title>before</title>';

/**
 * Drops the origin and the query, so parameters added by a redirect don't affect the comparison.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function newPhone(): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
}

const signedOutScreen = (page: Page) => page.getByRole('button', { name: 'Sign In' });

describe('browser history', () => {
  let signedIn: BrowserContext;
  let signedOut: BrowserContext;

  beforeAll(async () => {
    signedOut = await newPhone();
    signedIn = await newPhone();
    // Closing this page keeps the context and its storage, so later pages of `signedIn` start
    // signed in. The wait for the Dashboard makes sure that signing in has finished first.
    const page = await signedIn.newPage();
    await page.goto(app.url);
    await signUpThroughDialog(page, 'history@example.com', 'History Tester');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    await page.close();
  });

  afterAll(async () => {
    await signedIn.close();
    await signedOut.close();
  });

  // Columns: who, location asked for, how, path expected at the end, and heading expected there. A
  // null heading means the "Sign In" button is awaited instead.
  it.each([
    ['signed in', '/reminders', 'cold open', '/reminders', 'Reminders'],
    ['signed in', '/reminders', 'reload', '/reminders', 'Reminders'],
    ['signed in', '/', 'cold open', '/', 'Dashboard'],
    ['signed in', '/', 'reload', '/', 'Dashboard'],
    ['signed out', '/reminders', 'cold open', '/signIn', null],
    ['signed out', '/reminders', 'reload', '/signIn', null],
    ['signed out', '/', 'cold open', '/', null],
    ['signed out', '/', 'reload', '/', null],
  ])(
    '%s, %s, %s: one new entry at %s, and Back leaves the app',
    async (who, location, how, path, heading) => {
      const page = await (who === 'signed in' ? signedIn : signedOut).newPage();
      await page.goto(BEFORE);
      // Counted on the outside page, as the base for the check below: from 1, the app must end at
      // 2, and a redirect that pushed an entry would give 3.
      const lengthBefore = await page.evaluate(() => history.length);
      const settled = async () => {
        const shown = heading ? page.getByRole('heading', { name: heading }) : signedOutScreen(page);
        await expect.poll(() => shown.isVisible(), { timeout: 10_000 }).toBe(true);
        // The page's own landing page may show at the location asked for until the app redirects.
        await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe(path);
      };
      await page.goto(app.url + location);
      await settled();
      // The first settling lets any redirect finish, so the reload starts from the final address.
      // The app then starts afresh and must still add no entry.
      if (how === 'reload') {
        await page.reload();
        await settled();
      }
      expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 1);
      await page.goBack();
      await expect.poll(() => page.title()).toBe('before');
      await page.close();
    },
  );

  it('signing in on the SignIn screen a redirect led to replaces it with the location asked for', async () => {
    const context = await newPhone();
    const page = await context.newPage();
    await page.goto(BEFORE);
    const lengthBefore = await page.evaluate(() => history.length);
    await page.goto(`${app.url}/reminders`);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/signIn');
    await signUpThroughDialog(page, 'redirected@example.com', 'Redirected');
    await page.getByRole('heading', { name: 'Reminders' }).waitFor({ timeout: 10_000 });
    expect(pathOf(page)).toBe('/reminders');
    // The path went from /reminders to /signIn and back to /reminders, yet all of it must fit in
    // one entry.
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 1);
    await page.goBack();
    await expect.poll(() => page.title()).toBe('before');
    await context.close();
  });
});
