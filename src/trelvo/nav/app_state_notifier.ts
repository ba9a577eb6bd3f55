// The sign-in state as the router sees it: drives the splash image and the sign-in redirects.
// The user itself and the one-shot flag live in the session, which screens read too.
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { UserSession, userSession } from '@/auth/user_session';
import { Emitter } from '@/values/emitter';

export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.single ??= new AppStateNotifier(userSession);
    return AppStateNotifier.single;
  }

  /** Tests make notifiers of their own, each with a session of its own. */
  constructor(private readonly session: UserSession = new UserSession()) {}

  firstUser: BaseAuthUser | undefined;
  private showSplashImage = true;
  private redirectLocation: string | undefined;
  private readonly changes = new Emitter();
  private changeCount = 0;

  get user(): BaseAuthUser | undefined {
    return this.session.user;
  }

  /** Cleared by `prepareAuthEvent` so that the screen signing in or out navigates by itself. */
  get notifyOnAuthChange(): boolean {
    return this.session.notifyOnAuthChange;
  }

  set notifyOnAuthChange(value: boolean) {
    this.session.notifyOnAuthChange = value;
  }

  get loading(): boolean {
    return this.user === undefined || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.session.loggedIn;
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

  /** Makes `newUser` the session's user, and tells the router when the uid changed. */
  update(newUser: BaseAuthUser): void {
    const previousUid = this.user?.uid;
    const changed = previousUid === undefined || newUser.uid === undefined || previousUid !== newUser.uid;
    this.firstUser ??= newUser;
    this.session.setUser(newUser);
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** For `useSyncExternalStore`: calls `listener` after every change notification. */
  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Counts change notifications; a new number means listeners must look again. */
  version = (): number => this.changeCount;

  private notifyListeners(): void {
    this.changeCount += 1;
    this.changes.emit();
  }
}
