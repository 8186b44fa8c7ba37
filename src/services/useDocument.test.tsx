import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createManualStore, createTestServices, createTestStore } from '../test/fakes';
import type { DocumentStore } from './documentStore';
import { ServicesProvider } from './ServicesContext';
import { useDocument } from './useDocument';

function Probe() {
  const state = useDocument('users', 'doc');
  const shown =
    state.status === 'delivered' ? `delivered:${JSON.stringify(state.data ?? null)}` : state.status;
  return <Text>{shown}</Text>;
}

function renderProbe(store: DocumentStore) {
  return render(
    <ServicesProvider services={createTestServices({ store })}>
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
    const first = createManualStore();
    renderProbe(first);
    act(() => first.fail(new Error('denied')));
    expect(screen.getByText('failed')).toBeTruthy();

    const second = createManualStore();
    renderProbe(second);
    act(() => second.deliver({ a: 1 }));
    act(() => second.fail(new Error('gone')));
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
