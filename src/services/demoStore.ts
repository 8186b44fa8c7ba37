import type { DocumentData, DocumentObserver, DocumentStore, Unsubscribe } from './documentStore';

export interface DemoStore extends DocumentStore {
  /** Replaces a document (undefined removes it) and tells its open subscriptions. */
  set(collection: string, id: string, data: DocumentData): void;
  get(collection: string, id: string): DocumentData;
  openSubscriptions(): number;
}

const keyOf = (collection: string, id: string) => `${collection}/${id}`;

// Subscribers get their own copy, so a screen can never change what the store holds.
const copy = (data: DocumentData): DocumentData =>
  data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as Record<string, unknown>);

/** An in-memory store; deliveries come after a tick, as a real store's would. */
export function createDemoStore(seed: Record<string, DocumentData> = {}, deliveryDelayMs = 0): DemoStore {
  const documents = new Map<string, DocumentData>(Object.entries(seed).map(([k, v]) => [k, copy(v)]));
  const observers = new Map<string, Set<DocumentObserver>>();

  const deliver = (observer: DocumentObserver, key: string) => observer.next(copy(documents.get(key)));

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
      else documents.set(key, copy(data));
      observers.get(key)?.forEach((observer) => deliver(observer, key));
    },
    get(collection, id) {
      return copy(documents.get(keyOf(collection, id)));
    },
    openSubscriptions() {
      let count = 0;
      observers.forEach((set) => (count += set.size));
      return count;
    },
  };
}
