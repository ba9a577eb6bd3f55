// Shows the notifications Firebase Cloud Messaging delivers to this browser, and on a tap
// focuses (or opens) the app and hands it the message.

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

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = { type: 'zuvo-notification-opened', data: event.notification.data };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0] || (await self.clients.openWindow('/'));
      if (!open) return;
      if ('focus' in open) await open.focus();
      open.postMessage(message);
    }),
  );
});
