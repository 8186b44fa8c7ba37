import type { DocumentData, DocumentObserver, DocumentStore, Unsubscribe } from './documentStore';

export interface DemoStore extends DocumentStore {
  /** Replaces a document (undefined removes it) and tells its open subscriptions. */
  set(collection: string, id: string, data: DocumentData): void;
  get(collection: string, id: string): DocumentData;
  openSubscriptions(): number;
}

const keyOf = (collection: string, id: string) => `${collection}/${id}`;

// Documents are held as deep-frozen copies of what was set, made once per set: a caller's later
// change cannot reach the store, and every subscriber is handed the same document, which no screen
// can change. Values take the shape JSON would give them (Dates as texts, holes and NaN as null,
// undefined fields left out), as they would on their way through a real store.
type Held = Readonly<Record<string, unknown>>;
const hold = (data: Record<string, unknown>): Held => frozenCopy(data) as Held;

const isPlain = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

// What JSON leaves out of a map and writes as null in a list.
const omitted = (value: unknown): boolean =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

function frozenCopy(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const element = value[i];
      list[i] = omitted(element) ? null : frozenCopy(element);
    }
    return Object.freeze(list);
  }
  // Anything but plain data (a Date, a class instance) becomes what JSON makes of it.
  if (!isPlain(value)) return frozenCopy(JSON.parse(JSON.stringify(value)));
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (!omitted(field)) map[key] = frozenCopy(field);
  }
  return Object.freeze(map);
}

// A copy the console or a test may change and set again.
const thawedCopy = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(thawedCopy);
  if (typeof value !== 'object' || value === null) return value;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(value)) map[key] = thawedCopy((value as Record<string, unknown>)[key]);
  return map;
};

/** An in-memory store; deliveries come after a tick, as a real store's would. */
export function createDemoStore(seed: Record<string, DocumentData> = {}, deliveryDelayMs = 0): DemoStore {
  const documents = new Map<string, Held>();
  for (const [key, data] of Object.entries(seed)) if (data !== undefined) documents.set(key, hold(data));
  const observers = new Map<string, Set<DocumentObserver>>();

  const deliver = (observer: DocumentObserver, key: string) => observer.next(documents.get(key));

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
      const held = documents.get(keyOf(collection, id));
      return held === undefined ? undefined : (thawedCopy(held) as Record<string, unknown>);
    },
    openSubscriptions() {
      let count = 0;
      observers.forEach((set) => (count += set.size));
      return count;
    },
  };
}
