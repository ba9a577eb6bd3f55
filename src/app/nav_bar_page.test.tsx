/*
 * Renders the home page in a memory router beside stub sign-in and add-member screens, then checks
 * its tab bar, its signed-out redirect and its return from a pushed screen. openHome builds a
 * fresh notifier and router on each call and hands back the router, so a test can read the
 * location or navigate by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { AuthServiceUser } from '@/auth/auth_port';
import { ZuvoFirebaseUser } from '@/auth/zuvo_firebase_user';
import { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';
import { NavBarPage } from './nav_bar_page';

const account = { uid: 'u1', providerData: [] } as unknown as AuthServiceUser;

function openHome(signedIn: boolean) {
  const notifier = new AppStateNotifier();
  notifier.update(new ZuvoFirebaseUser(signedIn ? account : null));
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: <NavBarPage initialPage="Dashboard" notifier={notifier} /> },
      { path: '/signIn', element: <p>SignIn</p> },
      { path: '/addMember', element: <p>AddMember</p> },
    ],
    { initialEntries: ['/dashboard'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('NavBarPage', () => {
  it('names each tab by its screen and shows no label', () => {
    openHome(true);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Dashboard', 'Reminders', 'Baby Book', 'Account']);
    // Matches any visible character, so a label drawn as text would fail here; aria-label is an
    // attribute and does not count.
    expect(screen.getByRole('navigation')).not.toHaveTextContent(/\S/);
  });

  it.each([
    [true, 'Baby Book', '/dashboard'],
    [false, 'Baby Book', '/signIn'],
  ])('signed in %s: tapping %s leaves the location at %s', async (signedIn, tab, location) => {
    const router = openHome(signedIn);
    fireEvent.click(screen.getByRole('button', { name: tab }));
    // Waits for the redirect to be drawn before the location is read.
    if (!signedIn) expect(await screen.findByText('SignIn')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(location);
  });

  it('shows the tab a screen was pushed from again when that screen pops', async () => {
    const router = openHome(true);
    fireEvent.click(screen.getByRole('button', { name: 'Baby Book' }));
    await act(() => router.navigate('/addMember'));
    expect(await screen.findByText('AddMember')).toBeInTheDocument();
    // The push unmounted NavBarPage and its state with it, so the page mounts anew here and can
    // learn of Baby Book only from the homeTab kept in the history entry.
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('button', { name: 'Baby Book' })).toHaveClass('Mui-selected');
    expect(router.state.location.pathname).toBe('/dashboard');
  });
});
