// Shows the notifications Firebase Cloud Messaging delivers to this browser; a tap opens the app
// as with the app's own service worker.
self.importScripts('/notification-open-sw.js');

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    payload = undefined;
  }
  const notification = payload && payload.notification;
  if (!notification || !notification.title) return;
  const data = payload.data || {};
  const messageId = data.messageId || payload.fcmMessageId || '';
  event.waitUntil(
    self.registration.showNotification(notification.title, {
      body: notification.body || '',
      tag: messageId || undefined,
      data: { messageId, initialPageName: data.initialPageName, parameterData: data.parameterData },
    }),
  );
});
