/*
 * Checks when registerServiceWorker passes /sw.js to the browser, and when it must not. browser
 * makes a fake container whose register calls can be counted, and the tests pass it in place of
 * the real navigator.serviceWorker.
 */
import { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';
import { ZuvoFirebaseUser } from '@/auth/zuvo_firebase_user';
import { registerServiceWorker } from './service_worker';

function browser() {
  const register = vi.fn(async () => ({}));
  return { container: { register } as unknown as ServiceWorkerContainer, register };
}

describe('registerServiceWorker', () => {
  // Without this the function returns at once and the first test would see no call.
  beforeEach(() => vi.stubEnv('PROD', true));
  afterEach(() => vi.unstubAllEnvs());

  it('registers once the splash has ended', () => {
    const notifier = new AppStateNotifier();
    const { container, register } = browser();
    registerServiceWorker(notifier, container);
    notifier.update(new ZuvoFirebaseUser(null));
    expect(register).not.toHaveBeenCalled();
    notifier.stopShowingSplashImage();
    // Ending the splash again must not register a second time.
    notifier.stopShowingSplashImage();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['outside a production build', () => vi.stubEnv('PROD', false)],
    ['inside the Android app', () => vi.stubGlobal('Capacitor', { isNativePlatform: () => true })],
  ])('registers nothing %s', (_case, arrange) => {
    arrange();
    // Runs even when an expectation fails, so the stubbed Capacitor cannot reach later tests.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const { container, register } = browser();
    const notifier = new AppStateNotifier();
    notifier.update(new ZuvoFirebaseUser(null));
    // Loading is already over, so only the case's own condition can hold registration back.
    notifier.stopShowingSplashImage();
    registerServiceWorker(notifier, container);
    expect(register).not.toHaveBeenCalled();
  });
});
