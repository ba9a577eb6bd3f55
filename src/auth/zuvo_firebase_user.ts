import type { AuthServiceUser } from './auth_port';
import type { AuthUserInfo, BaseAuthUser } from './base_auth_user';

/** The signed-in user value that the app passes around; `user` is absent when signed out. */
export class ZuvoFirebaseUser implements BaseAuthUser {
  constructor(readonly user: AuthServiceUser | null) {}

  static fromUserCredential(credential: { user: AuthServiceUser | null }): ZuvoFirebaseUser {
    return new ZuvoFirebaseUser(credential.user);
  }

  static fromFirebaseUser(user: AuthServiceUser | null): ZuvoFirebaseUser {
    return new ZuvoFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    return {
      uid: u?.uid,
      email: u?.email ?? undefined,
      displayName: u?.displayName ?? undefined,
      photoUrl: u?.photoURL ?? undefined,
      phoneNumber: u?.phoneNumber ?? undefined,
    };
  }

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get email(): string | undefined {
    return this.authUserInfo.email;
  }
  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
  get phoneNumber(): string | undefined {
    return this.authUserInfo.phoneNumber;
  }
}
