// The searched collections' documents as Cloud Firestore holds them at this moment.
import { getFirestore } from 'firebase-admin/firestore';
import type { SearchIndexName } from './search_objects.js';

/** The document's fields now, or undefined when it no longer exists. */
export async function currentDocument(
  collection: SearchIndexName,
  id: string,
): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getFirestore().collection(collection).doc(id).get();
  return snapshot.data();
}
