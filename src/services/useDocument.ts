import { useEffect, useState } from 'react';

import type { DocumentData } from './documentStore';
import { useServices } from './ServicesContext';

export type DocumentState =
  { status: 'waiting' } | { status: 'delivered'; data: DocumentData } | { status: 'failed'; error: unknown };

const waiting: DocumentState = { status: 'waiting' };

/** Follows one document while the calling screen is mounted. */
export function useDocument(collection: string, id: string): DocumentState {
  const { store } = useServices();
  const key = `${collection}/${id}`;
  const [state, setState] = useState<{ key: string; value: DocumentState }>({ key, value: waiting });

  useEffect(
    () =>
      store.subscribe(collection, id, {
        next: (data) => setState({ key, value: { status: 'delivered', data } }),
        // After a delivery the last one stays on screen; only a first failure is shown.
        error: (error) =>
          setState((current) =>
            current.key === key && current.value.status === 'delivered'
              ? current
              : { key, value: { status: 'failed', error } },
          ),
      }),
    [store, collection, id, key],
  );

  // A screen that switches to another document waits for that one's first delivery.
  return state.key === key ? state.value : waiting;
}
