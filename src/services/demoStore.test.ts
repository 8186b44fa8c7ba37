import { createDemoStore } from './demoStore';

describe('demo store', () => {
  it('delivers after a tick, then every change, until unsubscribed', () => {
    const store = createDemoStore({ 'users/a': { list: [1] } });
    const next = jest.fn();
    const stop = store.subscribe('users', 'a', { next, error: jest.fn() });
    expect(next).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenLastCalledWith({ list: [1] });
    store.set('users', 'a', { list: [1, 2] });
    expect(next).toHaveBeenLastCalledWith({ list: [1, 2] });
    store.set('users', 'a', undefined);
    expect(next).toHaveBeenLastCalledWith(undefined);
    stop();
    store.set('users', 'a', { list: [] });
    expect(next).toHaveBeenCalledTimes(3);
    expect(store.openSubscriptions()).toBe(0);
  });

  it('never lets a subscriber change what it holds', () => {
    const store = createDemoStore({ 'users/a': { list: [1] } });
    let received: Record<string, unknown> | undefined;
    store.subscribe('users', 'a', { next: (d) => (received = d), error: jest.fn() });
    jest.runOnlyPendingTimers();
    (received?.list as number[]).push(99);
    expect(store.get('users', 'a')).toEqual({ list: [1] });
  });

  it('does not deliver the first tick to a subscription ended before it', () => {
    const store = createDemoStore({ 'users/a': {} });
    const next = jest.fn();
    store.subscribe('users', 'a', { next, error: jest.fn() })();
    jest.runOnlyPendingTimers();
    expect(next).not.toHaveBeenCalled();
  });
});
