import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { inject } from 'vitest';
import { randomId } from '../../../common/ids';
import { API, type SessionInfo, type SignInBody } from '../../../common/protocol';
import { firebaseEmulator } from '@/test/contract/firebase_emulators_status';
import { callServer, type LocalConnection } from '../local/local_connection';
import type { CallableFunctions } from './callable_functions';
import { createFirebaseCallableFunctions } from './firebase_callable_functions';
import { createLocalCallableFunctions } from './local_callable_functions';

type Connect = () => Promise<CallableFunctions>;

function contractCases(connect: Connect): void {
  it('reports an unknown callable as a not-found function error', async () => {
    const call = (await connect()).call('noSuchCallable', {}, 5000);
    await expect(call).rejects.toMatchObject({ name: 'CloudFunctionError', code: 'not-found' });
  });
}

describe('callables [local]', () => {
  contractCases(async () => {
    const baseUrl = inject('zuvoServerUrl');
    const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, {
      email: 'callables@example.com',
      name: 'Callables',
      password: 'test password',
      create: true,
    } satisfies SignInBody);
    const connection: LocalConnection = { baseUrl, getToken: () => session.token };
    return createLocalCallableFunctions(connection);
  });
});

const emulator = await firebaseEmulator('functions');

if ('missing' in emulator) {
  describe.skip(`callables [firebase] Functions emulator not running: ${emulator.missing}`, () => {
    contractCases(() => Promise.reject(new Error('The Functions emulator is not running')));
  });
} else {
  describe('callables [firebase]', () => {
    const apps: FirebaseApp[] = [];
    afterAll(() => Promise.all(apps.splice(0).map((app) => deleteApp(app))));
    contractCases(async () => {
      const app = initializeApp({ projectId: emulator.projectId, apiKey: 'test-api-key' }, randomId());
      apps.push(app);
      const functions = getFunctions(app);
      connectFunctionsEmulator(functions, emulator.host, emulator.port);
      return createFirebaseCallableFunctions(functions);
    });
  });
}
