// The root: the router around the single sign-in state holder, fed by the signed-in-user stream.
// Start-up loads this module, the bulk of the page's code, while the services come up.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { take } from 'rxjs';
import { preloadHomePage, preloadSignIn } from '@/app/screens';
import { trelvoRoutes } from '@/app/routes';
import { AppStateProvider, type TrelvoAppState } from './app_state';
import { authenticatedUserStream, followedUserStream, jwtTokenStream } from './auth/auth_streams';
import { AccountChooserHost } from './auth/ui/account_chooser_host';
import { fcmTokenUserStream } from './auth/push_notifications/fcm_token_user_stream';
import { CrashBoundary } from '@/trelvo/crash_boundary';
import { AppStateNotifier } from './trelvo/nav/app_state_notifier';
import { createRouter } from './trelvo/nav/nav';
import { rememberSignedIn } from './trelvo/nav/boot_sign_in';
import { whenSplashTimeIsUp } from './trelvo/nav/splash_timer';
import { SourceSheetHost } from '@/trelvo/upload/source_sheet_host';
import { TransientMessageBar } from '@/trelvo/transient_message_bar';

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => {
    // A user start-up already knows reaches the notifier before the router first decides where
    // to go, so a signed-in start is not sent to the sign-in screen and back.
    followedUserStream()
      .pipe(take(1))
      .subscribe((user) => notifier.update(user))
      .unsubscribe();
    return createRouter(notifier, trelvoRoutes);
  });

  useEffect(() => {
    // The splash hands over once the first user is known and the first screen's code is here (the
    // home page's for someone signed in, SignIn's otherwise): never to an empty page, nor to a
    // screen the sign-in redirect leaves.
    let firstScreenReady = () => {};
    const firstScreen = new Promise<void>((resolve) => (firstScreenReady = resolve));
    // The record stream keeps the user's record loaded for the accessors; the token stream just runs.
    const subscriptions = [
      authenticatedUserStream().subscribe(),
      fcmTokenUserStream().subscribe(),
      followedUserStream().subscribe((user) => {
        rememberSignedIn(user.loggedIn);
        if (user.loggedIn) void preloadHomePage().then(firstScreenReady);
        else void preloadSignIn().then(firstScreenReady);
        notifier.update(user);
      }),
      jwtTokenStream().subscribe(),
    ];
    const cancelSplashTimer = whenSplashTimeIsUp(
      () => void firstScreen.then(() => notifier.stopShowingSplashImage()),
    );
    return () => {
      cancelSplashTimer();
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [notifier]);

  return (
    <>
      <CrashBoundary>
        <RouterProvider router={router} />
        {import.meta.env.VITE_ZUVO_BACKEND !== 'firebase' && <AccountChooserHost />}
      </CrashBoundary>
      <TransientMessageBar />
      <SourceSheetHost />
    </>
  );
}

/** Draws the root, handing every screen the already-loaded app state. */
export function startUi(appState: TrelvoAppState): void {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AppStateProvider value={appState}>
      <MyApp />
    </AppStateProvider>,
  );
}
