import { checkRequiredSettings, firebaseSettings } from './firebase_settings';

describe('firebaseSettings', () => {
  it('reads the project from the build settings, leaving out empty ones', () => {
    const { options, useEmulators } = firebaseSettings({
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_AUTH_DOMAIN: 'zuvo.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'zuvo',
      VITE_FIREBASE_STORAGE_BUCKET: '',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
    });
    expect(options).toEqual({
      apiKey: 'key',
      authDomain: 'zuvo.firebaseapp.com',
      projectId: 'zuvo',
      storageBucket: undefined,
      messagingSenderId: undefined,
      appId: '1:2:web:3',
    });
    expect(useEmulators).toBe(false);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('VITE_FIREBASE_EMULATORS=%s connects to the emulators: %s', (flag, expected) => {
    expect(firebaseSettings({ VITE_FIREBASE_EMULATORS: flag }).useEmulators).toBe(expected);
  });

  it.each([
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' }, undefined],
    [
      { VITE_FIREBASE_PROJECT_ID: 'demo-zuvo', VITE_FIREBASE_EMULATORS: '1' },
      'The build setting VITE_FIREBASE_API_KEY is missing.',
    ],
    [
      { VITE_FIREBASE_API_KEY: '' },
      'The build settings VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID are missing.',
    ],
  ])('checks that start-up has what it needs: %o', (env, message) => {
    const check = () => checkRequiredSettings(firebaseSettings(env));
    if (message === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });
});
