// The router: the route table turned into react-router routes, each with the sign-in redirect,
// the splash image while the sign-in state settles, the loading of records passed as text, and
// the opening of tapped notifications around every page's content.
import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  createBrowserRouter,
  Outlet,
  isRouteErrorResponse,
  replace,
  useLocation,
  useParams,
  useRouteError,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { crashReporter } from '@/backend/crash_reporter';
import { AppStateNotifier } from './app_state_notifier';
import { removeBootSignIn } from './boot_sign_in';
import { removeBootSplash } from './boot_splash';
import { extraMapOf, forgetUnreachableExtras } from './extra_registry';
import { historyIndex } from './nav_helpers';
import { OfflineNotice } from '../offline_notice';
import { PushNotificationsHandler } from './push_notifications/push_notifications_handler';
import { RedirectCounter, TooManyRedirectsError, redirectFor } from './redirect_rule';
import type { RouteName } from './route_paths';
import { SplashImage } from './splash_image';
import { TrelvoParameters, type AsyncParamLoader } from './trelvo_parameters';

export interface TrelvoRoute {
  readonly name: RouteName;
  readonly path: string;
  readonly requireAuth: boolean;
  readonly asyncParams: Readonly<Record<string, AsyncParamLoader>>;
  readonly builder: (params: TrelvoParameters, notifier: AppStateNotifier) => ReactNode;
}

/** Follows the notifier's change notifications; returns nothing, the caller reads the notifier. */
function useNotifier(notifier: AppStateNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.version);
}

function RouteContent({ route, notifier }: { route: TrelvoRoute; notifier: AppStateNotifier }) {
  const location = useLocation();
  const pathParams = useParams();
  const [searchParams] = useSearchParams();
  const [params] = useState(
    () =>
      new TrelvoParameters(
        { pathParams, queryParams: Object.fromEntries(searchParams), extra: extraMapOf(location.state) },
        route.asyncParams,
      ),
  );
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!params.hasFutures) return;
    let mounted = true;
    void params.completeFutures().then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [params]);
  useNotifier(notifier);
  // The splash is drawn by the router's root (SplashWhileLoading).
  if (notifier.loading) return null;
  return (
    <PushNotificationsHandler>
      <Suspense fallback={null}>{route.builder(params, notifier)}</Suspense>
    </PushNotificationsHandler>
  );
}

/** One page per history entry: a new navigation builds fresh parameters and a fresh screen. */
function RoutePage({ route, notifier }: { route: TrelvoRoute; notifier: AppStateNotifier }) {
  const location = useLocation();
  return <RouteContent key={location.key} route={route} notifier={notifier} />;
}

function InitializeScreen({ initialize, notifier }: { initialize: TrelvoRoute; notifier: AppStateNotifier }) {
  useNotifier(notifier);
  if (notifier.loading) return null;
  return initialize.builder(new TrelvoParameters({ pathParams: {}, queryParams: {}, extra: {} }), notifier);
}

/** Unknown locations and the redirect limit show the first screen; other failures are crashes. */
function RouteError({ initialize, notifier }: { initialize: TrelvoRoute; notifier: AppStateNotifier }) {
  const error = useRouteError();
  const expected = error instanceof TooManyRedirectsError || isRouteErrorResponse(error);
  useEffect(() => {
    if (!expected) crashReporter().recordError(error, true);
  }, [error, expected]);
  if (expected) return <InitializeScreen initialize={initialize} notifier={notifier} />;
  return (
    <p role="alert" style={{ padding: 24, textAlign: 'center' }}>
      Something went wrong.
    </p>
  );
}

export function toRoute(
  route: TrelvoRoute,
  notifier: AppStateNotifier,
  counter: RedirectCounter,
): RouteObject {
  return {
    id: route.name,
    path: route.path,
    loader: ({ request }) => {
      const url = new URL(request.url);
      const target = counter.next(redirectFor(notifier, route.requireAuth, url.pathname + url.search));
      // A redirect stands in for the location asked for: it takes that history entry, never adds one.
      return target === null ? null : replace(target);
    },
    element: <RoutePage route={route} notifier={notifier} />,
    hydrateFallbackElement: null,
    children: [],
  };
}

/**
 * The root of every route: one splash image for the whole start, kept in place while the routes
 * below it redirect, so that it is drawn once; and the offline notice over every screen.
 */
function SplashWhileLoading({ notifier }: { notifier: AppStateNotifier }) {
  useNotifier(notifier);
  // The page's own splash goes when the routes first draw, also when the sign-in state settled
  // before the app's splash was needed.
  useLayoutEffect(removeBootSplash, []);
  // The page's landing page stays over the app's splash until the first screen is drawn.
  useLayoutEffect(() => {
    if (!notifier.loading) removeBootSignIn();
  }, [notifier.loading]);
  return (
    <>
      {notifier.loading && <SplashImage />}
      <Outlet />
      <OfflineNotice />
    </>
  );
}

/** The app's router; the notifier's change notifications make it check the redirects again. */
export function createRouter(notifier: AppStateNotifier, routes: readonly TrelvoRoute[]) {
  const counter = new RedirectCounter();
  const initialize = routes[0];
  const errorElement = <RouteError initialize={initialize} notifier={notifier} />;
  const router = createBrowserRouter([
    {
      id: 'root',
      element: <SplashWhileLoading notifier={notifier} />,
      children: [
        ...routes.map((route) => ({ ...toRoute(route, notifier, counter), errorElement })),
        {
          id: 'unknown',
          path: '*',
          element: <InitializeScreen initialize={initialize} notifier={notifier} />,
        },
      ],
    },
  ]);
  notifier.subscribe(() => void router.revalidate());
  let landedKey = router.state.location.key;
  router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.key === landedKey) return;
    landedKey = state.location.key;
    forgetUnreachableExtras(state.historyAction, historyIndex(), state.location.state);
  });
  return router;
}
