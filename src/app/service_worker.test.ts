import { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';
import { ZuvoFirebaseUser } from '@/auth/zuvo_firebase_user';
import { registerServiceWorker } from './service_worker';

function browser(controller: object | null) {
  const events = new EventTarget();
  const container = {
    controller,
    register: vi.fn(async () => ({})),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as ServiceWorkerContainer;
  const reload = vi.fn();
  const takeOver = () => events.dispatchEvent(new Event('controllerchange'));
  return { container, reload, takeOver, register: container.register as ReturnType<typeof vi.fn> };
}

describe('registerServiceWorker', () => {
  beforeEach(() => vi.stubEnv('PROD', true));
  afterEach(() => vi.unstubAllEnvs());

  it('registers once the splash has ended', () => {
    const notifier = new AppStateNotifier();
    const { container, register } = browser(null);
    registerServiceWorker(notifier, container, vi.fn());
    notifier.update(new ZuvoFirebaseUser(null));
    expect(register).not.toHaveBeenCalled();
    notifier.stopShowingSplashImage();
    notifier.stopShowingSplashImage();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['the first worker takes over a page the network served', null, 0],
    ["a new build's worker takes over a page an older worker served", {}, 1],
  ])('%s: reloaded %i times', (_, controller, reloads) => {
    const { container, reload, takeOver } = browser(controller);
    registerServiceWorker(new AppStateNotifier(), container, reload);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('registers nothing outside a production build', () => {
    vi.stubEnv('PROD', false);
    const { container, register } = browser(null);
    const notifier = new AppStateNotifier();
    notifier.update(new ZuvoFirebaseUser(null));
    notifier.stopShowingSplashImage();
    registerServiceWorker(notifier, container, vi.fn());
    expect(register).not.toHaveBeenCalled();
  });
});
