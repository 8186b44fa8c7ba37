/** The fields of one document, or undefined when the document does not exist. */
export type DocumentData = Record<string, unknown> | undefined;

export interface DocumentObserver {
  next: (data: DocumentData) => void;
  error: (error: unknown) => void;
}

export type Unsubscribe = () => void;

/** A read-only, live view of documents addressed by collection and id. */
export interface DocumentStore {
  subscribe(collection: string, id: string, observer: DocumentObserver): Unsubscribe;
}
