import { demoDocuments } from '../../demo/documents';
import { isCloudConfigured } from '../services/cloudApp';
import { contentEvents } from '../services/contentEvents';
import { createDemoStore } from '../services/demoStore';
import type { DemoStore } from '../services/demoStore';
import type { DocumentStore } from '../services/documentStore';
import { createFirestoreStore } from '../services/firestore';
import { createPreviewStore } from '../services/previewStore';
import type { AppSettings } from '../services/settings';
import { chooseStore } from '../services/storeChoice';
import type { SaveRefusals } from '../services/previewStore';

declare global {
  var demoStore: Pick<DemoStore, 'set' | 'get' | 'openSubscriptions'> | undefined;
}

/**
 * The content preview, Firebase or the built-in demo content, as the build says; only the preview
 * has saves that can be refused.
 */
export function createAppStore(settings: AppSettings): {
  store: DocumentStore;
  saveRefusals?: SaveRefusals;
} {
  const choice = chooseStore(settings.contentPreviewEvents, isCloudConfigured(settings));
  if (choice.kind === 'preview') {
    const store = createPreviewStore(contentEvents(choice.events));
    return { store, saveRefusals: store.saveRefusals };
  }
  if (choice.kind === 'cloud') return { store: createFirestoreStore() };
  const store = createDemoStore(demoDocuments(), 0);
  // A handle for browser tests and for people trying the demo from the console.
  globalThis.demoStore = {
    set: (collection, id, data) => store.set(collection, id, data),
    get: (collection, id) => store.get(collection, id),
    openSubscriptions: () => store.openSubscriptions(),
  };
  return { store };
}
