import { act } from '@testing-library/react-native';

import type { DocumentLayout } from '../documentLayout';
import type { DemoStore } from '../services/demoStore';
import type { DocumentData } from '../services/documentStore';
import { createRawStore } from './fakes';

type Check = (data: DocumentData, index: number) => void;
type AsyncCheck = (data: DocumentData, index: number) => Promise<void>;

/**
 * A screen through a run of generated deliveries of its document: rendered on the first, then
 * handed each of the others in turn, `check` after each, and unmounted at the end, whatever
 * failed. Returns the store, to ask what stayed open. A check that awaits makes it await.
 */
export function throughDeliveries(
  layout: Pick<DocumentLayout, 'collection' | 'documentId'>,
  documents: readonly DocumentData[],
  render: (store: DemoStore) => { unmount(): void },
  check: Check,
): DemoStore;
export function throughDeliveries(
  layout: Pick<DocumentLayout, 'collection' | 'documentId'>,
  documents: readonly DocumentData[],
  render: (store: DemoStore) => { unmount(): void },
  check: AsyncCheck,
): Promise<DemoStore>;
export function throughDeliveries(
  { collection, documentId }: Pick<DocumentLayout, 'collection' | 'documentId'>,
  documents: readonly DocumentData[],
  render: (store: DemoStore) => { unmount(): void },
  check: Check | AsyncCheck,
): DemoStore | Promise<DemoStore> {
  const store = createRawStore({ [`${collection}/${documentId}`]: documents[0] });
  const view = render(store);
  const from = (start: number): void | Promise<void> => {
    for (let i = start; i < documents.length; i += 1) {
      if (i > 0) act(() => store.set(collection, documentId, documents[i]));
      const checked = check(documents[i], i);
      if (checked instanceof Promise) return checked.then(() => from(i + 1));
    }
  };
  let run: void | Promise<void>;
  try {
    run = from(0);
  } catch (error) {
    view.unmount();
    throw error;
  }
  if (run === undefined) {
    view.unmount();
    return store;
  }
  return run.finally(() => view.unmount()).then(() => store);
}
