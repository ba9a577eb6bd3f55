// The app's service worker (built with the app, see scripts/pwa_config.mjs). Registered once the
// splash has ended, so that its download of the whole build never slows the first screen. A new
// build's worker takes over as soon as it is installed; a page that an older worker served then
// reloads once, so it never goes on asking for files the new build no longer has.
import { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

export function registerServiceWorker(
  notifier = AppStateNotifier.instance,
  container: Container | undefined = globalThis.navigator?.serviceWorker,
  reload = () => window.location.reload(),
): void {
  if (!import.meta.env.PROD || !container) return;
  const servedByOlderWorker = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (servedByOlderWorker) reload();
  });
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
