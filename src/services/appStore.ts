import { demoDocuments } from '../../demo/documents';
import { isCloudConfigured } from './cloudApp';
import { createDemoStore } from './demoStore';
import type { DemoStore } from './demoStore';
import type { DocumentStore } from './documentStore';
import { createFirestoreStore } from './firestore';

declare global {
  var demoStore: Pick<DemoStore, 'set' | 'get' | 'openSubscriptions'> | undefined;
}

/** Firebase when the build is configured for it, the built-in demo content otherwise. */
export function createAppStore(): DocumentStore {
  if (isCloudConfigured()) return createFirestoreStore();
  const store = createDemoStore(demoDocuments(), 0);
  // A handle for browser tests and for people trying the demo from the console.
  globalThis.demoStore = {
    set: (collection, id, data) => store.set(collection, id, data),
    get: (collection, id) => store.get(collection, id),
    openSubscriptions: () => store.openSubscriptions(),
  };
  return store;
}
