/*
 * Runs one journey against a locally started server: a phone signs up, a push request due a second
 * later is written through the API, and the notification that the page shows is compared with that
 * request. The device's registration is checked at both ends, one row after the sign-up and none
 * after the logout. The order matters: permission is granted before the sign-up, and the recorder
 * is installed before the request is written, because it sees only later notifications.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll } from 'vitest';
import { toWire } from '../common/wire';
import { DocumentReference, Timestamp } from '../common/values';
import { API } from '../common/protocol';
import { callServer } from '../src/backend/local/local_connection';
import { apiAs, closeBrowser, openPhone, signUpThroughDialog, startApp, type RunningApp } from './harness';
import { recordShownNotifications } from './shown_notifications';

// The devices are kept out of every client's reach, so the journey reads the server's own database.
let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await closeBrowser();
  await app.stop();
});

function registeredDevices(uid: string): number {
  // Opened read-only beside the running server, so counting can't change what it stores.
  const db = new Database(join(app.dataDir, 'zuvo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM documents WHERE collection = ?')
      .get(`users/${uid}/fcm_tokens`) as { n: number };
    return row.n;
  } finally {
    // Polling opens a new connection each time, so each is closed even when the query throws.
    db.close();
  }
}

describe('push notifications on the local server', () => {
  it('shows a due request as a system notification, and a sign-out takes the device away', async () => {
    const page = await openPhone(app.url);
    await page.context().grantPermissions(['notifications'], { origin: app.url });
    await signUpThroughDialog(page, 'nina@example.com', 'Nina Parent');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
    // The app's own service worker shows the notifications.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const shownNotifications = await recordShownNotifications(page);
    const api = await apiAs(app.url, 'nina@example.com', 'Nina Parent');
    await expect.poll(() => registeredDevices(api.user.uid), { timeout: 10_000 }).toBe(1);

    const me = `users/${api.user.uid}`;
    // Due one second ahead, so the ten-second poll below leaves ample time for the delivery.
    await callServer({ baseUrl: app.url, getToken: () => api.token }, API.docWrite, {
      op: 'set',
      path: 'trelvo_user_push_notifications/journey1',
      data: toWire({
        notification_title: 'Vaccine',
        notification_text: 'Take Ann to the clinic',
        scheduled_time: Timestamp.fromMillis(Date.now() + 1000),
        notification_sound: 'default',
        user_refs: me,
        initial_page_name: 'Dashboard',
        parameter_data: '{}',
        sender: new DocumentReference(me),
        timestamp: Timestamp.now(),
      }),
    });
    // The id from the document's path, `journey1`, comes back both as the tag and as `messageId`.
    await expect.poll(shownNotifications, { timeout: 10_000 }).toEqual([
      {
        title: 'Vaccine',
        body: 'Take Ann to the clinic',
        tag: 'journey1',
        data: { messageId: 'journey1', initialPageName: 'Dashboard', parameterData: '{}' },
      },
    ]);

    await page.locator('nav button[data-tab="Account"]').tap();
    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByRole('button', { name: 'Logout' }).tap();
    // The confirming button has the same name as the page's own, so it is looked up inside the
    // dialog.
    await page
      .getByRole('dialog', { name: 'Are you sure want to logout' })
      .getByRole('button', { name: 'Logout' })
      .tap();
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    // Read once, not polled: the row must already be gone when the Sign In button is back.
    expect(registeredDevices(api.user.uid)).toBe(0);
    await page.context().close();
  });
});
