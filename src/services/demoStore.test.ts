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

  it('hands every subscriber the same document, which none can change', () => {
    const store = createDemoStore({ 'users/a': { list: [{ text: 'x' }] } });
    const received: Record<string, unknown>[] = [];
    for (let i = 0; i < 2; i += 1)
      store.subscribe('users', 'a', { next: (d) => received.push(d!), error: jest.fn() });
    jest.runOnlyPendingTimers();
    expect(received[0]).toBe(received[1]);
    const list = received[0].list as { text: string }[];
    expect(() => list.push({ text: 'y' })).toThrow(TypeError);
    list[0].text = 'y';
    expect(store.get('users', 'a')).toEqual({ list: [{ text: 'x' }] });
    expect(received[1]).toEqual({ list: [{ text: 'x' }] });
  });

  it("keeps what was set apart from the caller's later changes, and get's copy apart from the store", () => {
    const store = createDemoStore();
    const data = { list: [{ text: 'x' }] };
    store.set('users', 'a', data);
    data.list[0].text = 'changed';
    data.list.push({ text: 'added' });
    const copy = store.get('users', 'a') as typeof data;
    expect(copy).toEqual({ list: [{ text: 'x' }] });
    copy.list.push({ text: 'mine' });
    store.set('users', 'a', copy);
    expect(store.get('users', 'a')).toEqual({ list: [{ text: 'x' }, { text: 'mine' }] });
  });

  // What a document is delivered as: the shape its JSON would have.
  it.each<[string, unknown, unknown]>([
    ['a hole and undefined in a list', [, 1, undefined], [null, 1, null]],
    ['NaN and Infinity', [NaN, Infinity, -1.5], [null, null, -1.5]],
    ['a field holding undefined or a function', { a: undefined, b: () => 1, c: 'c' }, { c: 'c' }],
    ['a date', new Date(Date.UTC(2026, 0, 2)), '2026-01-02T00:00:00.000Z'],
    [
      'a class instance',
      new (class {
        x = 1;
      })(),
      { x: 1 },
    ],
    ['nested lists and maps', { a: [[{ b: [true, null] }]] }, { a: [[{ b: [true, null] }]] }],
  ])('delivers %s as JSON would', (_case, value, delivered) => {
    const store = createDemoStore({ 'users/a': { value } as Record<string, unknown> });
    const next = jest.fn();
    store.subscribe('users', 'a', { next, error: jest.fn() });
    jest.runOnlyPendingTimers();
    expect(next.mock.calls[0][0]).toStrictEqual({ value: delivered });
  });

  it('does not deliver the first tick to a subscription ended before it', () => {
    const store = createDemoStore({ 'users/a': {} });
    const next = jest.fn();
    store.subscribe('users', 'a', { next, error: jest.fn() })();
    jest.runOnlyPendingTimers();
    expect(next).not.toHaveBeenCalled();
  });
});
