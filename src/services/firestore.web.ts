import type { DocumentStore, Unsubscribe } from './documentStore';
import { getWebApp } from './cloudApp';

/** Live documents from Cloud Firestore through the JS SDK, loaded only when it is used. */
export function createFirestoreStore(): DocumentStore {
  const sdk = import('./firebaseSdk');
  return {
    subscribe(collection, id, observer) {
      let closed = false;
      let unsubscribe: Unsubscribe | undefined;
      sdk.then(
        ({ doc, getFirestore, onSnapshot }) => {
          if (closed) return;
          const db = getFirestore(getWebApp());
          unsubscribe = onSnapshot(
            doc(db, collection, id),
            (snapshot) => observer.next(snapshot.exists() ? snapshot.data() : undefined),
            (error) => observer.error(error),
          );
        },
        (error: unknown) => !closed && observer.error(error),
      );
      return () => {
        closed = true;
        unsubscribe?.();
      };
    },
  };
}
