/*
 * Checks the way into the app on a phone, in two groups that share one server. The first signs up
 * and signs in through the account dialog and compares the address, the screen and the stored
 * documents. The second watches the "Sign In" screen that the page draws before the app's code
 * arrives, and delays the scripts so that this stage lasts long enough to observe. Tests that
 * create an account use an email of their own, so none relies on an account left by another.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { API, type WireDoc } from '../common/protocol';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import {
  apiAs,
  appForThisFile,
  E2E_PASSWORD,
  openPhone,
  PHONE,
  screenshot,
  sharedBrowser,
  signUpThroughDialog,
} from './harness';

const app = appForThisFile();

/**
 * A locator is resolved at each use, so this finds the button the page draws at first and the
 * app's own later.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const pathOf = (page: Page) => new URL(page.url()).pathname;
// A sign-in checks a password hash on the server (a fraction of a second), then loads the next screen.
const AFTER_SIGN_IN = { timeout: 10_000 };

/** When each document was last written, read with the account's own session. */
async function updateTimes(email: string, name: string, paths: string[]): Promise<(number | undefined)[]> {
  const { token } = await apiAs(app.url, email, name);
  const conn: LocalConnection = { baseUrl: app.url, getToken: () => token };
  // `Promise.all` keeps the order of `paths`, whichever answer comes first, so two results can be
  // compared item by item.
  return Promise.all(
    paths.map(
      async (path) => (await callServer<{ doc: WireDoc }>(conn, API.docGet, { path })).doc.updateTime,
    ),
  );
}

/** The text of the elements that describe `locator` (aria-describedby). */
function descriptionOf(locator: Locator): Promise<string> {
  // The attribute holds ids separated by spaces. A missing attribute, or an id without an element,
  // adds only empty text, so a poll can go on until the description appears.
  return locator.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  );
}

describe('signing in', () => {
  it('shows the splash image, then the SignIn screen, with every request answered and no error', async () => {
    // Starts on a blank page, so that the listeners below are in place before the app's first
    // request.
    const page = await openPhone('about:blank');
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => failures.push(`page: ${error.message}`));
    page.on('requestfailed', (request) => {
      // A request the page dropped itself (an image removed before it arrived) is no failure.
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`failed: ${request.url()}`);
    });
    // An answer such as 404 or 500 is a completed request and raises no `requestfailed`, so
    // statuses need a listener of their own.
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()}: ${response.url()}`);
    });
    await page.goto(app.url);
    await expect.poll(() => page.getByRole('img', { name: 'ZUVO' }).isVisible()).toBe(true);
    // Read at once and not polled: the button has to be hidden while the splash is up, and it
    // appears soon after.
    expect(await signInButton(page).isVisible()).toBe(false);
    await expect.poll(() => signInButton(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByTestId('splash').count()).toBe(0);
    expect(pathOf(page)).toBe('/');
    await expect.poll(() => page.getByText('Management Platform').isVisible()).toBe(true);
    // Checked after the screen has settled, so the list covers the start up to here; if it isn't
    // empty, the failed comparison prints its entries.
    expect(failures).toEqual([]);
    await screenshot(page, 'sign-in-screen');
    await page.context().close();
  });

  it('creates the user and member documents of a new account and opens the Dashboard tab', async () => {
    const page = await openPhone(app.url);
    await signInButton(page).tap();
    const dialog = page.getByRole('dialog', { name: 'Choose an account' });
    // An invalid address comes first: the dialog must stay open and explain the problem through
    // the field's description.
    await dialog.getByLabel('Email').fill('not-an-email');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await expect.poll(() => descriptionOf(dialog.getByLabel('Email'))).toContain('valid email');
    await dialog.getByLabel('Email').fill('ann@example.com');
    await dialog.getByLabel('Name').fill('Ann Parent');
    // Without `exact`, the label would match as a substring in any letter case and could also take
    // "Confirm password".
    await dialog.getByLabel('Password', { exact: true }).fill(E2E_PASSWORD);
    // Continue is tapped twice: the confirmation is filled in after this tap, and the second one
    // leads into the app.
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await dialog.getByLabel('Confirm password').fill(E2E_PASSWORD);
    await screenshot(page, 'choose-an-account-new');
    await dialog.getByRole('button', { name: 'Continue' }).tap();

    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);
    expect(pathOf(page)).toBe('/dashboard');
    await expect.poll(() => page.locator('nav button').count()).toBe(4);

    const api = await apiAs(app.url, 'ann@example.com', 'Ann Parent');
    const uid = api.user.uid;
    expect(await api.get(`users/${uid}`)).toMatchObject({
      email: 'ann@example.com',
      display_name: 'Ann Parent',
      uid,
    });
    // The account holder is stored as a member too, with the uid serving as document id, `id` and
    // `parent_id` at once.
    expect(await api.get(`members/${uid}`)).toMatchObject({
      name: 'Ann Parent',
      email: 'ann@example.com',
      parent_id: uid,
      profile_image: '',
      id: uid,
    });
    await page.context().close();
  });

  it('fits the account chooser to a phone: Email focused, 16 px text, 48 px buttons, Cancel closes', async () => {
    const page = await openPhone(app.url);
    await signInButton(page).tap();
    const dialog = page.getByRole('dialog', { name: 'Choose an account' });
    // Polled, because the focus may move only after the dialog has appeared.
    await expect
      .poll(() => dialog.getByLabel('Email').evaluate((el) => el === document.activeElement))
      .toBe(true);
    // Safari on an iPhone zooms into a focused field whose text is smaller than 16 px.
    for (const label of ['Email', 'Name', 'Password']) {
      expect(await dialog.getByLabel(label).evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    }
    for (const name of ['Continue', 'Cancel']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
      // `y` plus the height is the button's lower edge: one at 780 that is 48 high ends at 828 and
      // passes.
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    }
    await screenshot(page, 'choose-an-account');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await signInButton(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it('changes the screen but not the location when a tab is tapped', async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, 'tabs@example.com', 'Tab Tester');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);
    // Pairs each tab's `data-tab` with the heading of its screen, as the two differ for BabyBook.
    // Dashboard comes last because the account starts there, so its turn checks the way back.
    for (const [tab, heading] of [
      ['BabyBook', 'Baby Book'],
      ['Reminders', 'Reminders'],
      ['Account', 'Account'],
      ['Dashboard', 'Dashboard'],
    ]) {
      await page.locator(`nav button[data-tab="${tab}"]`).tap();
      await expect.poll(() => page.getByRole('heading', { name: heading }).isVisible()).toBe(true);
      expect(pathOf(page)).toBe('/dashboard');
    }
    await page.context().close();
  });

  it('takes a signed-out visitor of "/reminders" to "/signIn", and there after sign-in', async () => {
    const page = await openPhone(`${app.url}/reminders`);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/signIn');
    await signUpThroughDialog(page, 'rita@example.com', 'Rita');
    // The app must remember the address first asked for; a sign-up from the start page ends at
    // "/dashboard" instead.
    await expect.poll(() => pathOf(page), AFTER_SIGN_IN).toBe('/reminders');
    await expect.poll(() => page.getByRole('heading', { name: 'Reminders' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('writes nothing when the same account signs in again, chosen from the known accounts', async () => {
    const page = await openPhone(app.url);
    await signUpThroughDialog(page, 'sam@example.com', 'Sam');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);
    const { uid } = (await apiAs(app.url, 'sam@example.com', 'Sam')).user;
    const paths = [`users/${uid}`, `members/${uid}`];
    // Write times are compared rather than contents, because rewriting the same values would leave
    // the contents equal.
    const before = await updateTimes('sam@example.com', 'Sam', paths);

    // This browser forgets its session but remembers the account.
    await page.evaluate(() => localStorage.removeItem('zuvo_local_session'));
    // Loads the page anew, since the running app could still hold the session in memory.
    await page.goto(app.url);
    await signInButton(page).tap();
    const dialog = page.getByRole('dialog', { name: 'Choose an account' });
    await dialog.getByRole('button', { name: /Sam/ }).waitFor();
    await screenshot(page, 'choose-an-account-known-list');
    await dialog.getByRole('button', { name: /Sam/ }).tap();
    // A wrong password comes first: it must mark the field and leave the dialog open, because the
    // right one is then typed into the same field.
    await dialog.getByLabel('Password').fill('not the password');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    const password = dialog.getByLabel('Password');
    await expect.poll(() => password.getAttribute('aria-invalid'), AFTER_SIGN_IN).toBe('true');
    await expect.poll(() => descriptionOf(password)).toBe('The email or password is wrong.');
    await screenshot(page, 'choose-an-account-known-password');
    await password.fill(E2E_PASSWORD);
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);

    expect(await updateTimes('sam@example.com', 'Sam', paths)).toEqual(before);
    await page.context().close();
  });
});

describe('the landing page drawn by the page itself', () => {
  /** A phone whose copy of the app's code is held back, as on a slow link, SignIn's longest. */
  async function phoneWithSlowCode(): Promise<Page> {
    // A new context for each call, with the routes set before its page exists, so even the first
    // load is slowed.
    const context = await (await sharedBrowser()).newContext(PHONE);
    // The request is not changed, only sent on after the wait.
    const holdBack = async (route: Route, ms: number) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    };
    await context.route(/\/assets\/my_app-[\w-]+\.js$/, (route) => holdBack(route, 2500));
    // Held 1.5 seconds longer than the main script, so for a while the app can be running without
    // its SignIn screen. The patterns leave the part of the file name after the dash open.
    await context.route(/\/assets\/sign_in-[\w-]+\.js$/, (route) => holdBack(route, 4000));
    return context.newPage();
  }

  it("is shown before the app has arrived, looks like the app's, and keeps a tap for it", async () => {
    const page = await phoneWithSlowCode();
    await page.goto(app.url);
    await signInButton(page).waitFor();
    // The reference picture shows the page's own drawing, taken before the tap changes it.
    const drawnByPage = await page.screenshot();
    // Tapped while the app's code is still held back: the page shows itself busy, and the dialog
    // has to open later without a second tap.
    await signInButton(page).tap();
    await expect.poll(() => page.getByRole('progressbar', { name: 'busy' }).isVisible()).toBe(true);
    const dialog = page.getByRole('dialog', { name: 'Choose an account' });
    await dialog.getByLabel('Email').waitFor(AFTER_SIGN_IN);
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // The two images are compared byte for byte, so the dialog must be gone completely and the
    // app's screen must match the page's drawing exactly.
    expect(await page.screenshot()).toEqual(drawnByPage);
    await page.context().close();
  });

  it("gives way to the app's SignIn with no frame between them", async () => {
    const page = await phoneWithSlowCode();
    // An init script runs before the page's own scripts, so the observer is there from the first
    // drawing on.
    await page.addInitScript(() => {
      let shown = false;
      // The callback runs after a script's changes and before the next paint. Swapping one button
      // for the other in a single step therefore counts as no gap, while a removal on its own is
      // noticed.
      new MutationObserver(() => {
        const signIn = [...document.querySelectorAll('button')].some(
          (b) => b.textContent === 'Sign In' && b.checkVisibility(),
        );
        // Once set, `shown` stays set: a missing button before the first sighting is normal, and
        // after it leaves the mark.
        if (signIn) shown = true;
        else if (shown) sessionStorage.setItem('gap', 'yes');
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(app.url);
    await signInButton(page).waitFor();
    // The app's own screen has taken the page's place.
    await expect.poll(() => page.locator('#boot-sign-in').count(), AFTER_SIGN_IN).toBe(0);
    await expect.poll(() => signInButton(page).isVisible()).toBe(true);
    // A key that was never set reads as null, so null means that no gap was seen.
    expect(await page.evaluate(() => sessionStorage.getItem('gap'))).toBeNull();
    await page.context().close();
  });

  it('never shows to a start that is signed in', async () => {
    const page = await phoneWithSlowCode();
    await page.goto(app.url);
    await signUpThroughDialog(page, 'lee@example.com', 'Lee Parent');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);
    await page.evaluate(() => {
      // Session storage survives a reload in the same tab, so a final "no" shows that the value
      // came through and was not overwritten.
      sessionStorage.setItem('signInSeen', 'no');
    });
    // Added only after the sign-up, and it takes effect from the next load, so the button used for
    // signing up is not counted.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Sign In');
        // The button may be in the document as long as it isn't displayed; only a visible one
        // counts as seen.
        if (button?.checkVisibility()) sessionStorage.setItem('signInSeen', 'yes');
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), AFTER_SIGN_IN)
      .toBe(true);
    expect(await page.evaluate(() => sessionStorage.getItem('signInSeen'))).toBe('no');
    await page.context().close();
  });
});
