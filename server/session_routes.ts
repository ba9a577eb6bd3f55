// Local sign-in, "who am I" and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountInfo, SessionInfo } from '../common/protocol';
import { API } from '../common/protocol';
import { bearerToken, type Accounts } from './accounts';
import { denied, unauthenticated } from './api_error';
import { parseBody } from './request_parsing';

/** The signed-in account of a request; refuses the request without a valid session. */
export function requireUser(request: FastifyRequest, accounts: Accounts): AccountInfo {
  const token = bearerToken(request.headers.authorization);
  const user = token && accounts.userOf(token);
  if (!user) throw unauthenticated();
  return user;
}

/**
 * The caller of a data request. A request with no session at all is a signed-out caller, whom
 * every ownership rule denies (as Firestore answers it); a token that is not a live session is
 * unauthenticated.
 */
export function requireSignedIn(request: FastifyRequest, accounts: Accounts): AccountInfo {
  if (request.headers.authorization === undefined) throw denied();
  return requireUser(request, accounts);
}

export function registerSessionRoutes(
  app: FastifyInstance,
  accounts: Accounts,
  onSessionEnded: (token: string) => void,
): void {
  app.post(API.session, async (request): Promise<SessionInfo> => {
    const { email, name, password, create } = parseBody(request.body);
    return accounts.signIn({ email, name, password, create }, request.ip);
  });

  app.get(API.session, async (request): Promise<SessionInfo> => {
    const user = requireUser(request, accounts);
    return { token: bearerToken(request.headers.authorization) as string, user };
  });

  app.delete(API.session, async (request) => {
    requireUser(request, accounts);
    const token = bearerToken(request.headers.authorization) as string;
    accounts.endSession(token);
    onSessionEnded(token);
    return {};
  });
}
