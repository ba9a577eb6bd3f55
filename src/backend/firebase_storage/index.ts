// The process-wide file storage, chosen once at start-up. Adapters load lazily so that the
// Firebase SDK is only downloaded in Firebase mode.
import { portSlot } from '../port_slot';
import type { FileStorage } from './file_storage';

const slot = portSlot<FileStorage>('file storage', async () => {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase') {
    return (await import('./firebase_file_storage')).createFirebaseFileStorage();
  }
  const [{ createLocalFileStorage }, { localConnection }] = await Promise.all([
    import('./local_file_storage'),
    import('../local/default_connection'),
  ]);
  return createLocalFileStorage(localConnection);
});

/** Loaded on the first upload, not at start-up: nothing is stored before sign-in. */
export const fileStorage = slot.init;
/** Tests install the adapter they exercise. */
export const setFileStorage = slot.set;

export type { FileStorage } from './file_storage';
