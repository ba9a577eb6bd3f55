import type { Page } from 'playwright-core';
import { API, type SessionInfo, type WireDoc } from '../common/protocol';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { apiAs, appForThisFile, chooseNewAccount, openPhone, screenshot } from './harness';

const app = appForThisFile();

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** When each document was last written, read with the account's own session. */
async function updateTimes(email: string, name: string, paths: string[]): Promise<(number | undefined)[]> {
  let token: string | null = null;
  const conn: LocalConnection = { baseUrl: app.url, getToken: () => token };
  token = (await callServer<SessionInfo>(conn, API.session, { email, name })).token;
  return Promise.all(
    paths.map(
      async (path) => (await callServer<{ doc: WireDoc }>(conn, API.docGet, { path })).doc.updateTime,
    ),
  );
}

describe('signing in', () => {
  it('shows the splash image, then the SignIn screen, with every request answered and no error', async () => {
    const page = await openPhone('about:blank');
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => failures.push(`page: ${error.message}`));
    page.on('requestfailed', (request) => failures.push(`failed: ${request.url()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()}: ${response.url()}`);
    });
    await page.goto(app.url);
    await expect.poll(() => page.getByTestId('splash').isVisible()).toBe(true);
    await expect.poll(() => signInButton(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByTestId('splash').count()).toBe(0);
    expect(pathOf(page)).toBe('/');
    await expect.poll(() => page.getByText('Management Platform').isVisible()).toBe(true);
    expect(failures).toEqual([]);
    await screenshot(page, 'sign-in-screen');
    await page.context().close();
  });

  it('creates the user and member documents of a new account and opens the Dashboard tab', async () => {
    const page = await openPhone(app.url);
    await signInButton(page).tap();
    const dialog = page.getByRole('dialog', { name: 'Choose an account' });
    await dialog.getByLabel('Email').fill('not-an-email');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toContain('valid email');
    await dialog.getByLabel('Email').fill('ann@example.com');
    await dialog.getByLabel('Name').fill('Ann Parent');
    await dialog.getByRole('button', { name: 'Continue' }).tap();

    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/dashboard');
    await expect.poll(() => page.locator('nav button').count()).toBe(4);

    const api = await apiAs(app.url, 'ann@example.com', 'Ann Parent');
    const uid = api.user.uid;
    expect(await api.get(`users/${uid}`)).toMatchObject({
      email: 'ann@example.com',
      display_name: 'Ann Parent',
      uid,
    });
    expect(await api.get(`members/${uid}`)).toMatchObject({
      name: 'Ann Parent',
      email: 'ann@example.com',
      parent_id: uid,
      profile_image: '',
      id: uid,
    });
    await page.context().close();
  });

  it('changes the screen but not the location when a tab is tapped', async () => {
    const page = await openPhone(app.url);
    await chooseNewAccount(page, 'tabs@example.com', 'Tab Tester');
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    for (const [tab, heading] of [
      ['BabyBook', 'BabyBook'],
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
    await chooseNewAccount(page, 'rita@example.com', 'Rita');
    await expect.poll(() => pathOf(page)).toBe('/reminders');
    await expect.poll(() => page.getByRole('heading', { name: 'Reminders' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('writes nothing when the same account signs in again, chosen from the known accounts', async () => {
    const page = await openPhone(app.url);
    await chooseNewAccount(page, 'sam@example.com', 'Sam');
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    const { uid } = (await apiAs(app.url, 'sam@example.com', 'Sam')).user;
    const paths = [`users/${uid}`, `members/${uid}`];
    const before = await updateTimes('sam@example.com', 'Sam', paths);

    // This browser forgets its session but remembers the account.
    await page.evaluate(() => localStorage.removeItem('zuvo_local_session'));
    await page.goto(app.url);
    await signInButton(page).tap();
    await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: /Sam/ }).tap();
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);

    expect(await updateTimes('sam@example.com', 'Sam', paths)).toEqual(before);
    await page.context().close();
  });
});
