// The sign-in state as the router sees it: drives the splash image and the sign-in redirects.
import type { BaseAuthUser } from '../../auth/base_auth_user';

type Listener = () => void;

export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.single ??= new AppStateNotifier();
    return AppStateNotifier.single;
  }

  firstUser: BaseAuthUser | undefined;
  user: BaseAuthUser | undefined;
  private showSplashImage = true;
  private redirectLocation: string | undefined;
  /** Cleared by `prepareAuthEvent` so that the screen signing in or out navigates by itself. */
  notifyOnAuthChange = true;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  get loading(): boolean {
    return this.user === undefined || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get hasRedirect(): boolean {
    return this.redirectLocation !== undefined;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.hasRedirect;
  }

  getRedirectLocation(): string | undefined {
    return this.redirectLocation;
  }

  setRedirectLocationIfUnset(location: string): void {
    this.redirectLocation ??= location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }

  update(newUser: BaseAuthUser): void {
    const previousUid = this.user?.uid;
    const changed = previousUid === undefined || newUser.uid === undefined || previousUid !== newUser.uid;
    this.firstUser ??= newUser;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** For `useSyncExternalStore`: calls `listener` after every change notification. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts change notifications; a new number means listeners must look again. */
  version = (): number => this.changes;

  private notifyListeners(): void {
    this.changes += 1;
    for (const l of [...this.listeners]) l();
  }
}
