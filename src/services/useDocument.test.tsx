import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeLauncher, createTestStore } from '../test/render';
import type { DocumentObserver, DocumentStore } from './documentStore';
import { ServicesProvider } from './ServicesContext';
import { useDocument } from './useDocument';

function Probe() {
  const state = useDocument('users', 'doc');
  const shown =
    state.status === 'delivered' ? `delivered:${JSON.stringify(state.data ?? null)}` : state.status;
  return <Text>{shown}</Text>;
}

/** A store whose single subscription the test drives by hand. */
function manualStore() {
  const observers: DocumentObserver[] = [];
  const unsubscribed = jest.fn();
  const store: DocumentStore = {
    subscribe: (_collection, _id, observer) => {
      observers.push(observer);
      return unsubscribed;
    },
  };
  return { store, observers, unsubscribed };
}

function renderProbe(store: DocumentStore) {
  return render(
    <ServicesProvider services={{ store, launcher: createFakeLauncher() }}>
      <Probe />
    </ServicesProvider>,
  );
}

describe('useDocument', () => {
  it('waits, then follows each delivery', async () => {
    const store = createTestStore({ 'users/doc': { n: 1 } });
    renderProbe(store);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('delivered:{"n":1}')).toBeTruthy();
    act(() => store.set('users', 'doc', { n: 2 }));
    expect(screen.getByText('delivered:{"n":2}')).toBeTruthy();
    act(() => store.set('users', 'doc', undefined));
    expect(screen.getByText('delivered:null')).toBeTruthy();
  });

  it('delivers a missing document as no data', async () => {
    renderProbe(createTestStore());
    expect(await screen.findByText('delivered:null')).toBeTruthy();
  });

  it('fails when the first delivery is an error, and keeps the last delivery after one', () => {
    const { store, observers } = manualStore();
    renderProbe(store);
    act(() => observers[0].error(new Error('denied')));
    expect(screen.getByText('failed')).toBeTruthy();

    const second = manualStore();
    renderProbe(second.store);
    act(() => second.observers[0].next({ a: 1 }));
    act(() => second.observers[0].error(new Error('gone')));
    expect(screen.getByText('delivered:{"a":1}')).toBeTruthy();
  });

  it('ends its subscription when the screen goes', async () => {
    const store = createTestStore({ 'users/doc': { n: 1 } });
    const { unmount } = renderProbe(store);
    await screen.findByText('delivered:{"n":1}');
    expect(store.openSubscriptions()).toBe(1);
    unmount();
    expect(store.openSubscriptions()).toBe(0);
  });
});
