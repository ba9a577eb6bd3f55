import type { Page } from 'playwright-core';

export interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  data: unknown;
}

/**
 * Records every notification the page hands its service worker to show, and returns a reader of
 * them. Headless Chromium now and then drops a notification right after showing it, so the
 * registration's own list (`getNotifications`) would make a journey flaky.
 */
export async function recordShownNotifications(page: Page): Promise<() => Promise<ShownNotification[]>> {
  await page.evaluate(() => {
    const recorded: ShownNotification[] = [];
    (window as unknown as { zuvoShownNotifications: ShownNotification[] }).zuvoShownNotifications = recorded;
    const proto = ServiceWorkerRegistration.prototype;
    const show = proto.showNotification;
    proto.showNotification = function (title, options) {
      recorded.push({ title, body: options?.body, tag: options?.tag, data: options?.data as unknown });
      return show.call(this, title, options);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { zuvoShownNotifications: ShownNotification[] }).zuvoShownNotifications,
    );
}
