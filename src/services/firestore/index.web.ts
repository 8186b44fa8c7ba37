import type { DocumentStore, Unsubscribe } from '../documentStore';
import { getWebApp } from '../cloudApp';
import { snapshotDeliveries } from '../snapshotDeliveries';

/** The parts of the Firestore JS SDK that the store uses. */
type FirestoreSdk = Pick<
  typeof import('firebase/firestore'),
  'doc' | 'getFirestore' | 'onSnapshot' | 'snapshotEqual'
>;

/** Live documents from Cloud Firestore through the JS SDK, loaded only when it is used. */
export function createFirestoreStore(
  loadSdk: () => Promise<FirestoreSdk> = () => import('../firebaseSdk'),
): DocumentStore {
  const sdk = loadSdk();
  return {
    subscribe(collection, id, observer) {
      let closed = false;
      let unsubscribe: Unsubscribe | undefined;
      sdk.then(
        ({ doc, getFirestore, onSnapshot, snapshotEqual }) => {
          if (closed) return;
          const db = getFirestore(getWebApp());
          unsubscribe = onSnapshot(
            doc(db, collection, id),
            { includeMetadataChanges: true },
            // snapshotEqual compares the document and leaves the metadata out.
            snapshotDeliveries(snapshotEqual, (snapshot) =>
              observer.next(snapshot.exists() ? snapshot.data() : undefined),
            ),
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
