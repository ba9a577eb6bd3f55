// The two backends a journey can run on, behind one handle: the embedded server (`npm start`) and
// the Firebase build on the emulators. Each opens phones, signs a new person up the way that
// backend's SignIn screen does it, and tells what its delivery side made of a notification request.
import type { Page } from 'playwright-core';
import { PUSH_DELIVERIES } from '../functions/src/firestore_delivery_store';
import { PUSH_REQUESTS } from '../common/push_delivery';
import type { Timestamp } from '../common/values';
import { startFirebaseApp, type RunningFirebaseApp } from './firebase_harness';
import {
  openPhone,
  PHONE,
  sharedBrowser,
  signUpThroughDialog,
  startApp,
  storedPushRequests,
  type RunningApp,
} from './harness';

export { whatTheEmulatorsLack } from './firebase_harness';

export interface JourneyBackend {
  readonly app: RunningApp;
  /** A fresh phone (no storage shared with other phones) showing the app. */
  openPhone(): Promise<Page>;
  /** From the SignIn screen to the Dashboard as a new person. */
  signUp(page: Page, email: string, name: string): Promise<void>;
  /** When the delivery side will send the notification requests with this title, once it has them. */
  deliveryTimesOf(title: string): Promise<number[]>;
}

const AFTER_SIGN_IN = { timeout: 30_000 };

async function untilDashboard(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor(AFTER_SIGN_IN);
}

export async function startLocalBackend(): Promise<JourneyBackend> {
  const app = await startApp();
  return {
    app,
    openPhone: () => openPhone(app.url),
    async signUp(page, email, name) {
      await signUpThroughDialog(page, email, name);
      await untilDashboard(page);
    },
    // The embedded server's delivery plans straight from the stored requests.
    deliveryTimesOf: async (title) =>
      storedPushRequests(app.dataDir)
        .filter((request) => request.notification_title === title)
        .map((request) => (request.scheduled_time as Timestamp).toMillis()),
  };
}

export async function startFirebaseBackend(): Promise<JourneyBackend> {
  const app = await startFirebaseApp();
  return {
    app,
    async openPhone() {
      const context = await (await sharedBrowser()).newContext(PHONE);
      await app.route(context);
      const page = await context.newPage();
      await page.goto(app.url);
      return page;
    },
    signUp: (page, email, name) => signUpThroughEmulator(page, email, name),
    deliveryTimesOf: (title) => queuedDeliveryTimes(app, title),
  };
}

/** The real Google sign-in: "Sign In", then the Auth emulator's account page in the popup. */
async function signUpThroughEmulator(page: Page, email: string, name: string): Promise<void> {
  const popup = page.waitForEvent('popup', AFTER_SIGN_IN);
  await page.getByRole('button', { name: 'Sign In' }).tap();
  const accounts = await popup;
  await accounts.getByText('Add new account').click(AFTER_SIGN_IN);
  await accounts.locator('#email-input').fill(email);
  await accounts.locator('#display-name-input').fill(name);
  await accounts.locator('#sign-in').click();
  await untilDashboard(page);
}

/** The due times the "queuePushRequest" trigger gave the requests it queued for the scheduled delivery. */
async function queuedDeliveryTimes(app: RunningFirebaseApp, title: string): Promise<number[]> {
  const requests = await app.adminList(PUSH_REQUESTS);
  const times: number[] = [];
  for (const request of requests.filter((r) => r.fields.notification_title?.stringValue === title)) {
    const marker = await app.adminGet(`${PUSH_DELIVERIES}/${request.id}`);
    if (marker?.state?.stringValue === 'pending' && marker.due_time?.timestampValue) {
      times.push(Date.parse(marker.due_time.timestampValue));
    }
  }
  return times;
}
