import type { FirebaseApp } from 'firebase/app';

const app = { name: '[DEFAULT]' } as FirebaseApp;
const firebaseApp = vi.hoisted(() => ({ getApps: vi.fn(() => []), initializeApp: vi.fn() }));
const firebaseAuth = vi.hoisted(() => ({
  initializeAuth: vi.fn(),
  getAuth: vi.fn(),
  connectAuthEmulator: vi.fn(),
}));
vi.mock('firebase/app', async (original) => ({ ...(await original<object>()), ...firebaseApp }));
vi.mock('firebase/auth', async (original) => ({ ...(await original<object>()), ...firebaseAuth }));
vi.mock('./firebase_settings', async (original) => ({
  ...(await original<object>()),
  checkRequiredSettings: () => {},
  firebaseSettings: () => ({ options: {}, useEmulators: false }),
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('initFirebase', () => {
  it.each([
    ['the Android app', true, 1],
    ['a browser', false, 0],
  ])("in %s sets Auth up without the browser's popup resolver", async (_, native, times) => {
    firebaseApp.initializeApp.mockReturnValue(app);
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const { indexedDBLocalPersistence } =
      await vi.importActual<typeof import('firebase/auth')>('firebase/auth');
    const { initFirebase } = await import('./init_firebase');
    await initFirebase();
    expect(firebaseAuth.initializeAuth).toHaveBeenCalledTimes(times);
    if (native) {
      expect(firebaseAuth.initializeAuth).toHaveBeenCalledWith(app, {
        persistence: indexedDBLocalPersistence,
      });
    }
  });
});
