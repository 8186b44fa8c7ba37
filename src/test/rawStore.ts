import type { DemoStore } from '../services/demoStore';
import type { DocumentData, DocumentObserver } from '../services/documentStore';

/**
 * A store that hands documents over exactly as given, at once on subscribing: holes, NaN and
 * class instances stay what they are, where the demo store's JSON copy would turn them into
 * plain data.
 */
export function createRawStore(seed: Record<string, DocumentData> = {}): DemoStore {
  const documents = new Map(Object.entries(seed));
  const observers = new Map<string, Set<DocumentObserver>>();
  const key = (collection: string, id: string) => `${collection}/${id}`;

  return {
    subscribe(collection, id, observer) {
      const forKey = observers.get(key(collection, id)) ?? new Set<DocumentObserver>();
      observers.set(key(collection, id), forKey);
      // Its own wrapper, so the same observer subscribed twice counts twice.
      const subscription: DocumentObserver = {
        next: (d) => observer.next(d),
        error: (e) => observer.error(e),
      };
      forKey.add(subscription);
      subscription.next(documents.get(key(collection, id)));
      return () => forKey.delete(subscription);
    },
    set(collection, id, data) {
      documents.set(key(collection, id), data);
      observers.get(key(collection, id))?.forEach((observer) => observer.next(data));
    },
    get: (collection, id) => documents.get(key(collection, id)),
    openSubscriptions: () => [...observers.values()].reduce((count, set) => count + set.size, 0),
  };
}
