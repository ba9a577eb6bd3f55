// The root: the router around the single sign-in state holder, fed by the signed-in-user stream.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { preloadHomePage } from '@/app/screens';
import { trelvoRoutes } from '@/app/routes';
import { authenticatedUserStream, jwtTokenStream, zuvoFirebaseUserStream } from './auth/auth_streams';
import { AccountChooserHost } from './auth/ui/account_chooser_host';
import { fcmTokenUserStream } from './auth/push_notifications/fcm_token_user_stream';
import { backendKind } from './backend/config';
import { CrashBoundary } from '@/trelvo/crash_boundary';
import { AppStateNotifier } from './trelvo/nav/app_state_notifier';
import { createRouter } from './trelvo/nav/nav';
import { createZuvoMuiTheme } from './trelvo/trelvo_theme';
import { SourceSheetHost } from '@/trelvo/upload/source_sheet_host';
import { TransientMessageBar } from '@/trelvo/transient_message_bar';

const SPLASH_MS = 1000;

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(notifier, trelvoRoutes));
  const [theme] = useState(createZuvoMuiTheme);

  useEffect(() => {
    // The record stream keeps the user's record loaded for the accessors; the token streams just run.
    const subscriptions = [
      authenticatedUserStream().subscribe(),
      fcmTokenUserStream().subscribe(),
      zuvoFirebaseUserStream().subscribe((user) => {
        if (user.loggedIn) preloadHomePage();
        notifier.update(user);
      }),
      jwtTokenStream().subscribe(),
    ];
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MS);
    return () => {
      clearTimeout(splash);
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [notifier]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <CrashBoundary>
        <RouterProvider router={router} />
        {backendKind === 'local' && <AccountChooserHost />}
      </CrashBoundary>
      <TransientMessageBar />
      <SourceSheetHost />
    </ThemeProvider>
  );
}
