import { act, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { ZuvoFirebaseUser } from '@/auth/zuvo_firebase_user';
import type { AuthServiceUser } from '@/auth/auth_port';
import { AppStateNotifier } from './app_state_notifier';
import { BOOT_SPLASH_ID } from './boot_splash';
import { createRouter, type TrelvoRoute } from './nav';
import { extraMapOf, extraState } from './extra_registry';
import { ROUTES } from './route_paths';
import { ParamType } from '@/values/param_type';
import type { AsyncParamLoader } from './trelvo_parameters';

const account = { uid: 'u1', providerData: [] } as unknown as AuthServiceUser;

const reminderLoader: Record<string, AsyncParamLoader> = {
  remainder: (id) => Promise.resolve(id === 'r1' ? { id } : undefined),
};

/** Every route shows its name, and whether its parameters were empty; "ViewReminder" shows its record. */
const testRoutes: TrelvoRoute[] = ROUTES.map((route) => ({
  ...route,
  asyncParams: route.name === 'ViewReminder' ? reminderLoader : {},
  builder: (params, notifier) => {
    if (route.name === '_initialize') return <p>{notifier.loggedIn ? 'home' : 'sign in'}</p>;
    if (route.name === 'ViewReminder') {
      const record = params.getParam<{ id: string }>('remainder', ParamType.Document);
      return <p>{`ViewReminder ${record?.id ?? 'without record'}`}</p>;
    }
    return <p>{`${route.name}${params.isEmpty ? '' : ' with parameters'}`}</p>;
  },
}));

// Browser routers listen to the window's history: a router left from an earlier case would
// answer this case's Back with its own redirects.
const routers: { dispose(): void }[] = [];
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

function routerFor(notifier: AppStateNotifier) {
  const router = createRouter(notifier, testRoutes);
  routers.push(router);
  return router;
}

function open(location: string, signedIn: boolean) {
  window.history.replaceState(null, '', location);
  const notifier = new AppStateNotifier();
  notifier.update(new ZuvoFirebaseUser(signedIn ? account : null));
  notifier.stopShowingSplashImage();
  const router = routerFor(notifier);
  render(<RouterProvider router={router} />);
  return { notifier, router };
}

describe('the router', () => {
  it("removes the page's own splash when the first screen comes without the app's splash", async () => {
    document.body.insertAdjacentHTML('beforeend', `<div id="${BOOT_SPLASH_ID}"><img alt="ZUVO" /></div>`);
    open('/', false);
    expect(await screen.findByText('sign in')).toBeInTheDocument();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  });

  it('sends a signed-out user from a protected location to "/signIn" and back after sign-in', async () => {
    const { notifier, router } = open('/reminders', false);
    expect(await screen.findByText('SignIn')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/signIn');
    await act(async () => notifier.update(new ZuvoFirebaseUser(account)));
    expect(await screen.findByText('Reminders')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/reminders');
    expect(notifier.hasRedirect).toBe(false);
  });

  it('opens a route that needs no sign-in for a signed-out user', async () => {
    const { router } = open('/signIn', false);
    expect(await screen.findByText('SignIn')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/signIn');
  });

  it.each([
    ['/dashboard', 'Dashboard'],
    ['/dashboard?x=1', 'Dashboard with parameters'],
    ['/no/such/place', 'home'],
  ])('shows %s as "%s"', async (location, shown) => {
    open(location, true);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('shows the splash image while the sign-in state has not settled', async () => {
    window.history.replaceState(null, '', '/signIn');
    const notifier = new AppStateNotifier();
    render(<RouterProvider router={routerFor(notifier)} />);
    await act(async () => {});
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    await act(async () => {
      notifier.update(new ZuvoFirebaseUser(null));
      notifier.stopShowingSplashImage();
    });
    expect(await screen.findByText('SignIn')).toBeInTheDocument();
  });

  it.each([
    ['signed in', '/reminders', 'Reminders'],
    ['signed out', '/reminders', 'SignIn'],
    ['signed out', '/signIn', 'SignIn'],
  ])('draws the splash image once for a %s start at %s', async (who, location, shown) => {
    let drawn = 0;
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.querySelector('[data-testid="splash"] img, img[alt="ZUVO"]'))
            drawn++;
          else if (node instanceof HTMLImageElement && node.alt === 'ZUVO') drawn++;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    window.history.replaceState(null, '', location);
    const notifier = new AppStateNotifier();
    render(<RouterProvider router={routerFor(notifier)} />);
    await act(async () => {});
    await act(async () => notifier.update(new ZuvoFirebaseUser(who === 'signed in' ? account : null)));
    await act(async () => notifier.stopShowingSplashImage());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    observer.disconnect();
    expect(drawn).toBe(1);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each([
    ['r1', 'ViewReminder r1'],
    ['missing', 'ViewReminder without record'],
  ])('loads a record passed as the text "%s"', async (id, shown) => {
    open(`/viewReminder?remainder=${id}`, true);
    expect(await screen.findByText('ViewReminder without record')).toBeInTheDocument();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  type Step = ['push' | 'replace', string] | ['back'];
  it.each<[string, Step[], string[]]>([
    ['a push after going back', [['push', 'a'], ['push', 'b'], ['back'], ['push', 'c']], ['a', 'c']],
    [
      'a replacement',
      [
        ['push', 'a'],
        ['replace', 'b'],
      ],
      ['b'],
    ],
    ['going back twice', [['push', 'a'], ['push', 'b'], ['back'], ['back']], ['a', 'b']],
  ])('keeps only the extras history can still reach after %s', async (_, steps, kept) => {
    const { router } = open('/account', true);
    await screen.findByText('Account');
    const states = new Map<string, unknown>();
    for (const step of steps) {
      if (step[0] === 'back') {
        const landed = new Promise<void>((resolve) => {
          const stop = router.subscribe((state) => {
            if (state.navigation.state !== 'idle') return;
            stop();
            resolve();
          });
        });
        await act(async () => {
          await router.navigate(-1);
          await landed;
        });
      } else {
        const state = extraState({ record: step[1] });
        states.set(step[1], state);
        await act(() => router.navigate('/babyBook', { state, replace: step[0] === 'replace' }));
      }
    }
    const reachable = [...states].filter(([, state]) => extraMapOf(state).record !== undefined);
    expect(reachable.map(([name]) => name)).toEqual(kept);
  });
});
