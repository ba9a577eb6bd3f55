/*
 * Follows a notification from its display to the screen it opens, then takes the same page offline
 * and back. The data recorded from the page's `showNotification` call is handed to the app's
 * service worker, which must bring the page from another tab to the Dashboard. The worker has to
 * control the page first, because the reload without a network depends on it too.
 */
import type { Page, Worker } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { API } from '../common/protocol';
import { DocumentReference, Timestamp } from '../common/values';
import { toWire } from '../common/wire';
import { callServer } from '../src/backend/local/local_connection';
import { apiAs, closeBrowser, openPhone, signUpThroughDialog, startApp, type RunningApp } from './harness';
import { recordShownNotifications } from './shown_notifications';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await closeBrowser();
  await app.stop();
});

/** What the journey uses of the worker's global scope. */
interface AppWorkerScope {
  /**
   * The cast at the call hides a renamed worker function from the compiler; it would show only as
   * a failing call at run time.
   */
  openAppWithNotification(data: unknown): Promise<void>;
}

/** The app's own service worker, once it controls the page. */
async function appWorker(page: Page): Promise<Worker> {
  // `ready` means that a worker is active, not that it controls this page: on a first visit
  // `controller` can still be null. It is checked and the listener added without an await between
  // them, so the change can't slip past.
  const scriptUrl = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return navigator.serviceWorker.controller?.scriptURL;
  });
  expect(scriptUrl).toBe(`${app.url}/sw.js`);
  const worker = page
    .context()
    .serviceWorkers()
    .find((w) => w.url() === scriptUrl);
  // If the context doesn't list the worker yet, the event that announces it supplies it.
  return worker ?? page.context().waitForEvent('serviceworker');
}

describe('the installed app', () => {
  it('opens the screen a tapped notification names, and starts offline', async () => {
    const page = await openPhone(app.url);
    await page.context().grantPermissions(['notifications'], { origin: app.url });
    await signUpThroughDialog(page, 'otto@example.com', 'Otto Parent');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    const worker = await appWorker(page);
    const shownNotifications = await recordShownNotifications(page);

    const api = await apiAs(app.url, 'otto@example.com', 'Otto Parent');
    const me = `users/${api.user.uid}`;
    await callServer({ baseUrl: app.url, getToken: () => api.token }, API.docWrite, {
      op: 'set',
      path: 'trelvo_user_push_notifications/open1',
      data: toWire({
        notification_title: 'Vaccine',
        notification_text: 'Take Ann to the clinic',
        scheduled_time: Timestamp.fromMillis(Date.now()),
        notification_sound: 'default',
        user_refs: me,
        initial_page_name: 'Dashboard',
        parameter_data: '{}',
        sender: new DocumentReference(me),
        timestamp: Timestamp.now(),
      }),
    });
    await expect
      .poll(async () => (await shownNotifications()).map((n) => n.title), { timeout: 10_000 })
      .toEqual(['Vaccine']);
    // The worker gets the data the app really attached, not a copy built by the test.
    const [notification] = await shownNotifications();

    // Somewhere else in the app, then the tap as the worker's click handler makes it.
    await page.locator('nav button[data-tab="Account"]').tap();
    // The old heading must be gone first, or the wait for it after the tap would prove nothing.
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ state: 'detached' });
    // A system notification lies outside the page, where a locator can't tap it, so the worker's
    // function is called directly.
    await worker.evaluate(
      (data) => (self as unknown as AppWorkerScope).openAppWithNotification(data),
      notification!.data,
    );
    await page.waitForURL(`${app.url}/dashboard`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    expect(await page.locator('nav button[data-tab="Dashboard"]').getAttribute('class')).toContain(
      'Mui-selected',
    );

    await page.context().setOffline(true);
    await page.reload();
    // The worker answers the page and its scripts; the app starts and draws its home screen.
    expect(await page.title()).toBe('ZUVO');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    const notice = page.getByRole('status').filter({ hasText: 'You are offline' });
    await notice.waitFor();
    // The local backend keeps no data on the phone: its lists come when the network does.
    await page.getByRole('progressbar', { name: 'Loading family members' }).waitFor();
    await page.context().setOffline(false);
    // Nothing reloads the page here: the app itself must notice the network, drop the notice and
    // finish loading.
    await notice.waitFor({ state: 'detached' });
    await page.getByLabel('Family member').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
