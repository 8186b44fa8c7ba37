import type { DocumentData, DocumentObserver, DocumentStore, Unsubscribe } from './documentStore';

/** Every document of the content being previewed, keyed "collection/id"; absent ones do not exist. */
export type ContentSnapshot = Record<string, DocumentData>;

/**
 * Opens a stream of whole-content snapshots, and of notices of saves that the preview refused, and
 * returns the function that closes it.
 */
export type ContentStream = (
  onContent: (content: ContentSnapshot) => void,
  onRefused: (notice: string) => void,
) => () => void;

/** Whether the last save of the content file was refused: its notice until a save is shown again. */
export interface SaveRefusals {
  current(): string | undefined;
  subscribe(listener: () => void): Unsubscribe;
}

interface Subscriber {
  key: string;
  observer: DocumentObserver;
  /** The last delivery as JSON, so an unchanged document is not delivered again. */
  delivered?: string;
}

const copy = (data: DocumentData): DocumentData =>
  data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as Record<string, unknown>);

/**
 * Live documents from a content file that the preview server follows. Each snapshot replaces the
 * last one; a subscriber hears again only when its own document changed.
 */
export function createPreviewStore(open: ContentStream): DocumentStore & { saveRefusals: SaveRefusals } {
  let content: ContentSnapshot | undefined;
  const subscribers = new Set<Subscriber>();
  let refusal: string | undefined;
  const refusalListeners = new Set<() => void>();
  const refuse = (notice: string | undefined) => {
    if (notice === refusal) return;
    refusal = notice;
    refusalListeners.forEach((listener) => listener());
  };

  const deliver = (subscriber: Subscriber) => {
    if (!content || !subscribers.has(subscriber)) return;
    const data = content[subscriber.key];
    const text = JSON.stringify(data ?? null);
    if (text === subscriber.delivered) return;
    subscriber.delivered = text;
    subscriber.observer.next(copy(data));
  };

  open(
    (snapshot) => {
      content = snapshot;
      refuse(undefined);
      subscribers.forEach(deliver);
    },
    (notice) => refuse(notice),
  );

  return {
    saveRefusals: {
      current: () => refusal,
      subscribe(listener) {
        refusalListeners.add(listener);
        return () => refusalListeners.delete(listener);
      },
    },
    subscribe(collection, id, observer) {
      const subscriber: Subscriber = { key: `${collection}/${id}`, observer };
      subscribers.add(subscriber);
      // Content already here still arrives after a tick, as a real store's first snapshot would.
      const timer = setTimeout(() => deliver(subscriber), 0);
      return () => {
        clearTimeout(timer);
        subscribers.delete(subscriber);
      };
    },
  };
}
