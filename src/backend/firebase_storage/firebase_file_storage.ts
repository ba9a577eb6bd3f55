// Cloud Storage for Firebase (only loaded when the app runs on Firebase).
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { defaultStorage } from '../firebase/default_storage';
import type { FileStorage } from './file_storage';

export function createFirebaseFileStorage(storage: FirebaseStorage = defaultStorage()): FileStorage {
  return {
    async putBytes(path, bytes, contentType) {
      const result = await uploadBytes(ref(storage, path), bytes, contentType ? { contentType } : undefined);
      return getDownloadURL(result.ref);
    },
  };
}
