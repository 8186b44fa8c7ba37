import { doc, getFirestore, onSnapshot } from '@react-native-firebase/firestore';
import type { DocumentSnapshot } from '@react-native-firebase/firestore';

import type { DocumentStore } from '../documentStore';
import { snapshotDeliveries } from '../snapshotDeliveries';

type Snapshot = DocumentSnapshot;

// The SDK's own isEqual also compares metadata, which is what must not count here.
const sameData = (last: Snapshot, next: Snapshot) =>
  last.exists() === next.exists() && JSON.stringify(last.data()) === JSON.stringify(next.data());

/** Live documents from Cloud Firestore through the native SDK. */
export function createFirestoreStore(): DocumentStore {
  const db = getFirestore();
  return {
    subscribe(collection, id, observer) {
      return onSnapshot(
        doc(db, collection, id),
        { includeMetadataChanges: true },
        snapshotDeliveries(sameData, (snapshot: Snapshot) =>
          observer.next(snapshot.exists() ? (snapshot.data() ?? {}) : undefined),
        ),
        (error) => observer.error(error),
      );
    },
  };
}
