// Imported by both of the app's service workers: a tap on one of its notifications focuses an
// open window of the app (or opens one) and hands it the notification's message.

const NOTIFICATION_OPENED = 'zuvo-notification-opened';

/** Journeys call this directly: a browser cannot fake the tap itself. */
self.openAppWithNotification = async (data) => {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.focused) || windows[0] || (await self.clients.openWindow('/'));
  if (!open) return;
  open.postMessage({ type: NOTIFICATION_OPENED, data });
  if (!open.focused && 'focus' in open) await open.focus();
};

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.openAppWithNotification(event.notification.data));
});
