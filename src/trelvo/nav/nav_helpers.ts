// Navigation by route name, for screens: push on top, go (replace), pop, and the sign-in aware forms.
import { useMemo } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { AppStateNotifier } from './app_state_notifier';
import { extraState, type ExtraMap } from './extra_registry';
import { pathOf, type RouteName } from './route_paths';
import { withoutNulls } from '@/values/without_nulls';

export interface NamedNavigation {
  /** Encoded query parameters; absent values are dropped. */
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
  /** Records handed to the next screen so that it needs no read. */
  extra?: ExtraMap;
}

/** The location text of a named route with its query parameters. */
export function namedLocation(
  name: RouteName,
  queryParameters: NamedNavigation['queryParameters'] = {},
): string {
  const query = new URLSearchParams(withoutNulls(queryParameters)).toString();
  return query ? `${pathOf(name)}?${query}` : pathOf(name);
}

/** Sign-in helper: hands the next user value to the screen itself, unless a redirect is pending. */
export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  if (notifier.hasRedirect) return;
  notifier.notifyOnAuthChange = false;
}

/** Whether a redirect location is stored (the router will take the user there). */
export function shouldRedirect(): boolean {
  return AppStateNotifier.instance.hasRedirect;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** Position of the current entry in this app's browser history (the router keeps it there). */
export function historyIndex(): number {
  const state = window.history.state as { idx?: number } | null;
  return state?.idx ?? 0;
}

/** Whether there is an earlier entry of this app's history to go back to. */
export function canPop(): boolean {
  return historyIndex() > 0;
}

export class TrelvoNavigator {
  constructor(private readonly navigate: NavigateFunction) {}

  pushNamed(name: RouteName, options: NamedNavigation = {}): void {
    void this.navigate(namedLocation(name, options.queryParameters), { state: extraState(options.extra) });
  }

  goNamed(name: RouteName, options: NamedNavigation = {}): void {
    void this.navigate(namedLocation(name, options.queryParameters), {
      replace: true,
      state: extraState(options.extra),
    });
  }

  go(location: string): void {
    void this.navigate(location, { replace: true });
  }

  canPop(): boolean {
    return canPop();
  }

  pop(): void {
    void this.navigate(-1);
  }

  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** `shown`: whether the calling screen is still on screen. */
  pushNamedAuth(name: RouteName, shown: boolean): void {
    if (!shown || shouldRedirect()) return;
    this.pushNamed(name);
  }

  /**
   * Pops the calling screen when there is one below it, then pushes `name` as `pushNamedAuth` does.
   * Done as one replacement, since a browser's back step would land after the push.
   */
  popThenPushNamedAuth(name: RouteName, shown: boolean): void {
    if (!this.canPop()) {
      this.pushNamedAuth(name, shown);
    } else if (shown && !shouldRedirect()) {
      this.goNamed(name);
    } else if (shown) {
      this.pop();
    }
  }

  goNamedAuth(name: RouteName, shown: boolean): void {
    if (!shown || shouldRedirect()) return;
    this.goNamed(name);
  }
}

export function useTrelvoNavigator(): TrelvoNavigator {
  const navigate = useNavigate();
  return useMemo(() => new TrelvoNavigator(navigate), [navigate]);
}
