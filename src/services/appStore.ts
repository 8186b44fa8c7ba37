import { demoDocuments } from '../../demo/documents';
import { settings } from '../config';
import { isCloudConfigured } from './cloudApp';
import { contentEvents } from './contentEvents';
import { createDemoStore } from './demoStore';
import type { DemoStore } from './demoStore';
import type { DocumentStore } from './documentStore';
import { createFirestoreStore } from './firestore';
import { createPreviewStore } from './previewStore';
import type { SaveRefusals } from './previewStore';
import { chooseStore } from './storeChoice';

declare global {
  var demoStore: Pick<DemoStore, 'set' | 'get' | 'openSubscriptions'> | undefined;
}

/**
 * The content preview, Firebase or the built-in demo content, as the build says; only the preview
 * has saves that can be refused.
 */
export function createAppStore(): { store: DocumentStore; saveRefusals?: SaveRefusals } {
  const choice = chooseStore(settings.contentPreviewEvents, isCloudConfigured());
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
