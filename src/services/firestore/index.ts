import { doc, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import type { DocumentStore } from '../documentStore';

/** Live documents from Cloud Firestore through the native SDK. */
export function createFirestoreStore(): DocumentStore {
  const db = getFirestore();
  return {
    subscribe(collection, id, observer) {
      return onSnapshot(
        doc(db, collection, id),
        // Metadata-only changes are not delivered: includeMetadataChanges stays off.
        (snapshot) => observer.next(snapshot.exists() ? (snapshot.data() ?? {}) : undefined),
        (error) => observer.error(error),
      );
    },
  };
}
