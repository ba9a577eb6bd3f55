// Local sign-in, "who am I" and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountInfo, SessionInfo } from '../common/protocol';
import { API } from '../common/protocol';
import { bearerToken, type Accounts } from './accounts';
import { unauthenticated } from './api_error';
import { parseBody } from './request_parsing';

/** The signed-in account of a request; refuses the request without a valid session. */
export function requireUser(request: FastifyRequest, accounts: Accounts): AccountInfo {
  const token = bearerToken(request.headers.authorization);
  const user = token && accounts.userOf(token);
  if (!user) throw unauthenticated();
  return user;
}

export function registerSessionRoutes(app: FastifyInstance, accounts: Accounts): void {
  app.post(API.session, async (request): Promise<SessionInfo> => {
    const { email, name } = parseBody(request.body);
    return accounts.signIn(email, name);
  });

  app.get(API.session, async (request): Promise<SessionInfo> => {
    const user = requireUser(request, accounts);
    return { token: bearerToken(request.headers.authorization) as string, user };
  });

  app.delete(API.session, async (request) => {
    requireUser(request, accounts);
    accounts.endSession(bearerToken(request.headers.authorization) as string);
    return {};
  });
}
