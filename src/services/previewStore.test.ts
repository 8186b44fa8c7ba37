import { createPreviewStore } from './previewStore';
import type { ContentSnapshot } from './previewStore';

// A stream the test pushes snapshots into, as the preview server would.
function fakeStream() {
  let listener: ((content: ContentSnapshot) => void) | undefined;
  return {
    open: jest.fn((next: (content: ContentSnapshot) => void) => {
      listener = next;
      return () => undefined;
    }),
    push: (content: ContentSnapshot) => listener?.(content),
  };
}

const bus = (...departures: string[]) => ({ ulmek: [{ bus_num: '12A', h_ici: departures }] });

describe('preview store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first snapshot, then delivers each change of the document', () => {
    const stream = fakeStream();
    const store = createPreviewStore(stream.open);
    const next = jest.fn();
    store.subscribe('bus_times', 'bus', { next, error: jest.fn() });
    jest.runOnlyPendingTimers();
    expect(next).not.toHaveBeenCalled();

    stream.push({ 'bus_times/bus': bus('07:00') });
    expect(next).toHaveBeenLastCalledWith(bus('07:00'));
    stream.push({ 'bus_times/bus': bus('07:00', '08:00') });
    expect(next).toHaveBeenLastCalledWith(bus('07:00', '08:00'));
    stream.push({});
    expect(next).toHaveBeenLastCalledWith(undefined);
    expect(next).toHaveBeenCalledTimes(3);
    expect(stream.open).toHaveBeenCalledTimes(1);
  });

  it('does not deliver a document again when only another one changed', () => {
    const stream = fakeStream();
    const store = createPreviewStore(stream.open);
    const next = jest.fn();
    store.subscribe('bus_times', 'bus', { next, error: jest.fn() });
    stream.push({ 'bus_times/bus': bus('07:00'), 'users/h0m3_p4g3_': { admin: [] } });
    stream.push({ 'bus_times/bus': bus('07:00'), 'users/h0m3_p4g3_': { admin: [{ text: 'Yeni' }] } });
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('gives a later subscriber the current content after a tick, as its own copy', () => {
    const stream = fakeStream();
    const store = createPreviewStore(stream.open);
    stream.push({ 'bus_times/bus': bus('07:00') });
    const first = jest.fn();
    const second = jest.fn();
    store.subscribe('bus_times', 'bus', { next: first, error: jest.fn() });
    store.subscribe('bus_times', 'bus', { next: second, error: jest.fn() });
    expect(first).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    first.mock.calls[0][0].ulmek.push('changed by a screen');
    expect(second).toHaveBeenLastCalledWith(bus('07:00'));
  });

  it('delivers nothing once a subscription has ended', () => {
    const stream = fakeStream();
    const store = createPreviewStore(stream.open);
    stream.push({ 'bus_times/bus': bus('07:00') });
    const next = jest.fn();
    store.subscribe('bus_times', 'bus', { next, error: jest.fn() })();
    jest.runOnlyPendingTimers();
    stream.push({ 'bus_times/bus': bus('08:00') });
    expect(next).not.toHaveBeenCalled();
  });
});
