import { act, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { ZuvoFirebaseUser } from '../../auth/zuvo_firebase_user';
import type { AuthServiceUser } from '../../auth/auth_port';
import { AppStateNotifier } from './app_state_notifier';
import { createRouter, type TrelvoRoute } from './nav';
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

function open(location: string, signedIn: boolean) {
  window.history.replaceState(null, '', location);
  const notifier = new AppStateNotifier();
  notifier.update(new ZuvoFirebaseUser(signedIn ? account : null));
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, testRoutes);
  render(<RouterProvider router={router} />);
  return { notifier, router };
}

describe('the router', () => {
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
    render(<RouterProvider router={createRouter(notifier, testRoutes)} />);
    await act(async () => {});
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    await act(async () => {
      notifier.update(new ZuvoFirebaseUser(null));
      notifier.stopShowingSplashImage();
    });
    expect(await screen.findByText('SignIn')).toBeInTheDocument();
  });

  it.each([
    ['r1', 'ViewReminder r1'],
    ['missing', 'ViewReminder without record'],
  ])('loads a record passed as the text "%s"', async (id, shown) => {
    open(`/viewReminder?remainder=${id}`, true);
    expect(await screen.findByText('ViewReminder without record')).toBeInTheDocument();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
