import type { DocumentData, DocumentStore, Unsubscribe } from '../documentStore';
import { getWebApp, getWebCloudSettings } from '../cloudApp';
import { snapshotDeliveries } from '../snapshotDeliveries';
import { readDocumentOnce, sameDocumentData } from './restRead';
import type { ServerWord } from './restRead';

/** The parts of the Firestore JS SDK that the store uses. */
type FirestoreSdk = Pick<
  typeof import('firebase/firestore'),
  'doc' | 'getFirestore' | 'onSnapshot' | 'snapshotEqual'
> &
  Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;

export interface FirestoreStoreParts {
  /** The SDK, as one lazy chunk. */
  loadSdk?: () => Promise<FirestoreSdk>;
  /** One read of a document without the SDK; null where the server's word is not known. */
  readOnce?: (collection: string, id: string, signal: AbortSignal) => Promise<ServerWord | null>;
  /** Resolves once what the first reads delivered has been painted. */
  afterPaint?: () => Promise<void>;
  /** How long the first reads may keep the SDK waiting. */
  sdkAtLatestMs?: number;
}

const readOverRest = (collection: string, id: string, signal: AbortSignal) =>
  readDocumentOnce(fetch, getWebCloudSettings(), collection, id, signal);

// Two frames: the first runs before the frame that shows the delivery is painted, the second after.
// A hidden page draws no frames, hence the timer.
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 500);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });

/**
 * Live documents from Cloud Firestore. The SDK is large, so the documents the first screen asks
 * for are first read once each over the REST API, and the SDK loads once those reads have settled
 * and their delivery is painted; its listeners then follow every document. A listener's first
 * delivery that says what the first read said changes nothing on screen.
 */
export function createFirestoreStore({
  loadSdk = () => import('../firebaseSdk'),
  readOnce = readOverRest,
  afterPaint = afterNextPaint,
  sdkAtLatestMs = 3000,
}: FirestoreStoreParts = {}): DocumentStore {
  let started = false;
  let latest: ReturnType<typeof setTimeout> | undefined;
  let start: () => void = () => undefined;
  const sdk = new Promise<void>((resolve) => (start = resolve)).then(loadSdk);
  // Every subscriber handles a failed load; this keeps one with none from being reported.
  sdk.catch(() => undefined);
  const startSdk = () => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    afterPaint().then(start, start);
  };
  latest = setTimeout(startSdk, sdkAtLatestMs);
  let readsOpen = 0;

  return {
    subscribe(collection, id, observer) {
      let closed = false;
      let unsubscribe: Unsubscribe | undefined;
      // What the first read delivered, until the listener has spoken.
      let firstWord: { data: DocumentData } | null = null;
      let listenerSpoke = false;
      const reading = new AbortController();

      if (!started) {
        readsOpen += 1;
        readOnce(collection, id, reading.signal)
          .catch(() => null)
          .then((word) => {
            if (word && !closed && !listenerSpoke) {
              firstWord = word;
              observer.next(word.data);
            }
          })
          .finally(() => {
            readsOpen -= 1;
            if (readsOpen === 0) startSdk();
          });
      }

      sdk.then(
        ({ doc, getFirestore, onSnapshot, snapshotEqual, getApps, initializeApp }) => {
          if (closed) return;
          const db = getFirestore(getWebApp({ getApps, initializeApp }));
          unsubscribe = onSnapshot(
            doc(db, collection, id),
            { includeMetadataChanges: true },
            // snapshotEqual compares the document and leaves the metadata out.
            snapshotDeliveries(snapshotEqual, (snapshot) => {
              const data = snapshot.exists() ? snapshot.data() : undefined;
              const unchanged =
                !listenerSpoke && firstWord !== null && sameDocumentData(firstWord.data, data);
              listenerSpoke = true;
              reading.abort();
              if (!unchanged) observer.next(data);
            }),
            (error) => observer.error(error),
          );
        },
        (error: unknown) => !closed && observer.error(error),
      );
      return () => {
        closed = true;
        reading.abort();
        unsubscribe?.();
      };
    },
  };
}
