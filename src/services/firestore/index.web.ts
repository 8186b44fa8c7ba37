import type { DocumentData, DocumentStore, Unsubscribe } from '../documentStore';
import { getWebApp, getWebCloudSettings } from '../cloudApp';
import { loadCurrentVersion } from '../currentVersion';
import { loadUntilLoaded } from '../loadAgain';
import type { OnlineAgain } from '../loadAgain';
import { browserOnlineAgain } from '../onlineAgain';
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
  /** Tells a failed download of the SDK that the connection is back. */
  onlineAgain?: OnlineAgain;
  /** Runs after each failed download of the SDK: the host may have moved on to another build. */
  whenSdkMissing?: () => void;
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
 * delivery that says what the first read said changes nothing on screen. A failed download of the
 * SDK is tried again (at once when the connection is back), and subscriptions wait for it meanwhile.
 */
export function createFirestoreStore({
  loadSdk = () => import('../firebaseSdk'),
  readOnce = readOverRest,
  afterPaint = afterNextPaint,
  sdkAtLatestMs = 3000,
  onlineAgain = browserOnlineAgain,
  whenSdkMissing = () => void loadCurrentVersion(),
}: FirestoreStoreParts = {}): DocumentStore {
  let started = false;
  let sdkLoaded = false;
  let latest: ReturnType<typeof setTimeout> | undefined;
  let start: () => void = () => undefined;
  const sdk = new Promise<void>((resolve) => (start = resolve))
    .then(() => loadUntilLoaded(loadSdk, { onlineAgain, afterFailure: whenSdkMissing }))
    .then((loaded) => {
      sdkLoaded = true;
      return loaded;
    });
  const startSdk = () => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    afterPaint().then(start, start);
  };
  latest = setTimeout(startSdk, sdkAtLatestMs);
  let readsOpen = 0;
  // A read ended by its screen going away (the landing page empties while offline) says nothing:
  // the screen reads again when it is back, and only reads that came to an end start the SDK.
  let readEnded = false;

  return {
    subscribe(collection, id, observer) {
      let closed = false;
      let unsubscribe: Unsubscribe | undefined;
      // What the first read delivered, until the listener has spoken.
      let firstWord: { data: DocumentData } | null = null;
      let listenerSpoke = false;
      const reading = new AbortController();
      let readOpen = false;
      const readDone = (ended: boolean) => {
        if (!readOpen) return;
        readOpen = false;
        readsOpen -= 1;
        readEnded ||= ended;
        if (readsOpen === 0 && readEnded) startSdk();
      };

      if (!sdkLoaded) {
        readsOpen += 1;
        readOpen = true;
        readOnce(collection, id, reading.signal)
          .catch(() => null)
          .then((word) => {
            if (closed) return;
            if (word && !listenerSpoke) {
              firstWord = word;
              observer.next(word.data);
            }
            readDone(true);
          });
      }

      sdk.then(({ doc, getFirestore, onSnapshot, snapshotEqual, getApps, initializeApp }) => {
        if (closed) return;
        const db = getFirestore(getWebApp({ getApps, initializeApp }));
        unsubscribe = onSnapshot(
          doc(db, collection, id),
          { includeMetadataChanges: true },
          // snapshotEqual compares the document and leaves the metadata out.
          snapshotDeliveries(snapshotEqual, (snapshot) => {
            const data = snapshot.exists() ? snapshot.data() : undefined;
            const unchanged = !listenerSpoke && firstWord !== null && sameDocumentData(firstWord.data, data);
            listenerSpoke = true;
            reading.abort();
            if (!unchanged) observer.next(data);
          }),
          (error) => observer.error(error),
        );
      });
      return () => {
        closed = true;
        readDone(false);
        reading.abort();
        unsubscribe?.();
      };
    },
  };
}
