import type { DocumentData, DocumentObserver, DocumentStore, Unsubscribe } from './documentStore';

export interface DemoStore extends DocumentStore {
  /** Replaces a document (undefined removes it) and tells its open subscriptions. */
  set(collection: string, id: string, data: DocumentData): void;
  get(collection: string, id: string): DocumentData;
  openSubscriptions(): number;
}

const keyOf = (collection: string, id: string) => `${collection}/${id}`;

// Documents are held as JSON text: a caller's later change to what it set cannot reach the store,
// and every delivery parses its own copy, so a screen can never change what the store holds either.
// One serialisation per set and one parse per delivery, instead of a deep copy at each end.
type Held = string;
const hold = (data: Record<string, unknown>): Held => JSON.stringify(data);
const release = (held: Held | undefined): DocumentData =>
  held === undefined ? undefined : (JSON.parse(held) as Record<string, unknown>);

/** An in-memory store; deliveries come after a tick, as a real store's would. */
export function createDemoStore(seed: Record<string, DocumentData> = {}, deliveryDelayMs = 0): DemoStore {
  const documents = new Map<string, Held>();
  for (const [key, data] of Object.entries(seed)) if (data !== undefined) documents.set(key, hold(data));
  const observers = new Map<string, Set<DocumentObserver>>();

  const deliver = (observer: DocumentObserver, key: string) => observer.next(release(documents.get(key)));

  return {
    subscribe(collection, id, observer): Unsubscribe {
      const key = keyOf(collection, id);
      let open = true;
      const forKey = observers.get(key) ?? new Set<DocumentObserver>();
      observers.set(key, forKey);
      // Deliveries go through this wrapper so nothing reaches a closed subscription.
      const guarded: DocumentObserver = {
        next: (data) => open && observer.next(data),
        error: (e) => open && observer.error(e),
      };
      forKey.add(guarded);
      const timer = setTimeout(() => deliver(guarded, key), deliveryDelayMs);
      return () => {
        if (!open) return;
        open = false;
        clearTimeout(timer);
        forKey.delete(guarded);
      };
    },
    set(collection, id, data) {
      const key = keyOf(collection, id);
      if (data === undefined) documents.delete(key);
      else documents.set(key, hold(data));
      observers.get(key)?.forEach((observer) => deliver(observer, key));
    },
    get(collection, id) {
      return release(documents.get(keyOf(collection, id)));
    },
    openSubscriptions() {
      let count = 0;
      observers.forEach((set) => (count += set.size));
      return count;
    },
  };
}
