// POST /api/call/:name: runs a callable function for the signed-in caller.
import type { FastifyInstance } from 'fastify';
import type { Accounts } from './accounts';
import { ApiError } from './api_error';
import type { Callable } from './callables';
import { parseBody } from './request_parsing';
import { requireUser } from './session_routes';

export function registerCallRoutes(
  app: FastifyInstance,
  accounts: Accounts,
  callables: Readonly<Record<string, Callable>>,
): void {
  app.post<{ Params: { name: string } }>('/api/call/:name', async (request) => {
    const { uid } = requireUser(request, accounts);
    const { name } = request.params;
    const { data } = parseBody(request.body);
    const callable = Object.hasOwn(callables, name) ? callables[name] : undefined;
    if (!callable) throw new ApiError('not-found', `There is no callable function named "${name}"`);
    return { data: (await callable({ uid }, data ?? null)) ?? null };
  });
}
