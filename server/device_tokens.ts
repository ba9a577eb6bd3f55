// The devices registered for each user, kept under the user's document as on Firebase, and the
// callables that register and remove them. Clients cannot read or write them: the rules
// know no documents below a user's document.
import {
  ADD_FCM_TOKEN,
  checkTokenCall,
  fcmTokensPath,
  REMOVE_FCM_TOKEN,
  type TokenCall,
} from '../common/device_tokens';
import { fcmTokenDocId } from '../common/device_token_ids';
import { Timestamp } from '../common/values';
import { ApiError } from './api_error';
import type { Callable } from './callables';
import { DocumentRepository } from './document_repository';

export class DeviceTokens {
  constructor(private readonly repo: DocumentRepository) {}

  add({ uid, token, deviceType }: TokenCall): void {
    const id = fcmTokenDocId(token);
    const collection = fcmTokensPath(uid);
    if (this.repo.get(collection, id)) return;
    const data = { fcm_token: token, device_type: deviceType, created_at: Timestamp.now() };
    this.repo.commit(collection, id, data, DocumentRepository.encode(data), this.repo.nextCommitTime());
  }

  remove({ uid, token }: TokenCall): void {
    const collection = fcmTokensPath(uid);
    const id = fcmTokenDocId(token);
    if (this.repo.get(collection, id)) {
      this.repo.commit(collection, id, undefined, undefined, this.repo.nextCommitTime());
    }
  }

  tokensOf(uid: string): string[] {
    return this.repo
      .query({ collection: fcmTokensPath(uid), filters: [], orderBy: [] })
      .map((doc) => doc.data.fcm_token)
      .filter((token): token is string => typeof token === 'string');
  }
}

/** "addFcmToken" and "removeFcmToken", each for the caller's own user document only. */
export function deviceTokenCallables(
  tokens: DeviceTokens,
  onRemoved: (call: TokenCall) => void,
): Record<string, Callable> {
  const checked = (uid: string, data: unknown): TokenCall => {
    const check = checkTokenCall(uid, data);
    if (!check.ok) throw new ApiError(check.code, check.message);
    return check.call;
  };
  return {
    [ADD_FCM_TOKEN]: async ({ uid }, data) => {
      tokens.add(checked(uid, data));
      return {};
    },
    [REMOVE_FCM_TOKEN]: async ({ uid }, data) => {
      const call = checked(uid, data);
      tokens.remove(call);
      onRemoved(call);
      return {};
    },
  };
}
