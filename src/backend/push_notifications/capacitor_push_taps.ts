// Taps on notifications in the Android app, through Capacitor's push plugin. The plugin keeps the
// tap that launched the app until someone listens, so listening starts with the app.
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';

/** Calls `receive` with each tapped notification's data and its message id. */
export function listenForNotificationTaps(
  receive: (data: Record<string, unknown>) => void,
  plugin: Pick<PushNotificationsPlugin, 'addListener'> = PushNotifications,
): void {
  void plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
    receive({ messageId: notification.id, ...(notification.data as Record<string, unknown>) }),
  );
}
