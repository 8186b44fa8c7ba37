/** What the store reads of a document snapshot from either Firestore SDK. */
export interface SnapshotLike {
  exists(): boolean;
  readonly metadata: { readonly fromCache: boolean };
}

/**
 * Turns a listener's snapshots, metadata changes included, into deliveries. A missing document
 * counts only on the server's word: an empty cache means "not asked yet", not "nothing there",
 * and the server's answer may say the same as the cache, which the SDKs raise only as a metadata
 * change. A snapshot whose data equals the last delivery's changes nothing on screen.
 */
export function snapshotDeliveries<S extends SnapshotLike>(
  sameData: (last: S, next: S) => boolean,
  deliver: (snapshot: S) => void,
): (snapshot: S) => void {
  let last: S | undefined;
  return (snapshot) => {
    if (!snapshot.exists() && snapshot.metadata.fromCache) return;
    if (last && sameData(last, snapshot)) return;
    last = snapshot;
    deliver(snapshot);
  };
}
