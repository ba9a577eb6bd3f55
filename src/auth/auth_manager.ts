// Google sign-in and sign-out for the whole app, with the sign-in failures told to the person.
import { documentStore, type DeviceCacheCleared } from '@/backend/store';
import { maybeCreateUser } from '@/backend/user_document';
import { AuthError } from './auth_port';
import { authService } from './auth_service';
import { showTransientMessage } from '@/values/transient_message';
import type { BaseAuthUser } from './base_auth_user';
import { authErrorMessage } from './error_messages';
import { forgetThisDevice } from './push_notifications/fcm_token_user_stream';
import { userSession } from './user_session';
import { ZuvoFirebaseUser } from './zuvo_firebase_user';

export class FirebaseAuthManager {
  /** The signed-in user, or null when the person cancelled or the service refused (then told). */
  async signInWithGoogle(): Promise<BaseAuthUser | null> {
    try {
      const user = await authService().signInWithGoogle();
      if (!user) return null;
      userSession.setUserRecord(await maybeCreateUser(user, authService().currentUser() ?? undefined));
      return ZuvoFirebaseUser.fromFirebaseUser(user);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      showTransientMessage(authErrorMessage(error));
      return null;
    }
  }

  /** Whether changes made on this device would be lost by signing out now (they wait for the network). */
  hasUnsentChanges(): Promise<boolean> {
    return documentStore().hasUnsentWrites();
  }

  /** Signs out, then deletes what this device keeps of the family's data ("kept": not yet possible). */
  async signOut(): Promise<DeviceCacheCleared> {
    await forgetThisDevice();
    await authService().signOut();
    return documentStore().clearDeviceCache();
  }
}

export const authManager = new FirebaseAuthManager();
