// The app's service worker (built with the app, see scripts/pwa_config.mjs). Registered once the
// splash has ended, so that its download of the whole build never slows the first screen. A new
// build's worker waits for the next start, so a running page never changes build under the user.
// The Android app has none: its files come with the installed app, and a worker would keep serving
// the previous version's after an update.
import { isNativePlatform } from '@/backend/config';
import { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';

type Container = Pick<ServiceWorkerContainer, 'register'>;

export function registerServiceWorker(
  notifier = AppStateNotifier.instance,
  container: Container | undefined = globalThis.navigator?.serviceWorker,
): void {
  if (!import.meta.env.PROD || !container || isNativePlatform()) return;
  const register = () => {
    container.register('/sw.js', { scope: '/' }).catch((e: unknown) => {
      console.error(`Error registering the service worker: ${e}`);
    });
  };
  if (!notifier.loading) return register();
  const stop = notifier.subscribe(() => {
    if (notifier.loading) return;
    stop();
    register();
  });
}
