import { inject } from 'vitest';
import { API, type SessionInfo } from '../../../common/protocol';
import { callServer, type LocalConnection } from '../local/local_connection';
import { createLocalCallableFunctions } from './local_callable_functions';

describe('local callables on the embedded server', () => {
  it('reports an unknown callable as a not-found function error', async () => {
    const baseUrl = inject('zuvoServerUrl');
    const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, {
      email: 'callables@example.com',
      name: 'Callables',
    });
    const connection: LocalConnection = { baseUrl, getToken: () => session.token };
    const call = createLocalCallableFunctions(connection).call('noSuchCallable', {}, 5000);
    await expect(call).rejects.toMatchObject({ name: 'CloudFunctionError', code: 'not-found' });
  });
});
