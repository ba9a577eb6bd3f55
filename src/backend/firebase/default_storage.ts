// Cloud Storage of the default app, attached to the emulator on first use when the build asks for it.
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { EMULATOR_HOST, EMULATOR_PORTS, firebaseSettings } from './firebase_settings';

let storage: FirebaseStorage | undefined;

export function defaultStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage();
    if (firebaseSettings().useEmulators) {
      connectStorageEmulator(storage, EMULATOR_HOST, EMULATOR_PORTS.storage);
    }
  }
  return storage;
}
