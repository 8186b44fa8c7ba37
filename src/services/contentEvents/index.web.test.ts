import { contentEvents } from '.';

// The browser's EventSource, faked: the test sends events through it.
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  listeners = new Map<string, (event: { data: string }) => void>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string) {
    this.listeners.delete(type);
  }
  close() {
    this.closed = true;
  }
  send(type: string, data: unknown) {
    this.listeners.get(type)?.({ data: JSON.stringify(data) });
  }
}

describe('content events in the browser', () => {
  beforeEach(() => {
    FakeEventSource.opened = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  });
  afterEach(() => delete (globalThis as { EventSource?: unknown }).EventSource);

  it('hands each "content" event to the listener as documents, and each "refused" notice, until closed', () => {
    const listener = jest.fn();
    const onRefused = jest.fn();
    const close = contentEvents('/content-events')(listener, onRefused);
    const [source] = FakeEventSource.opened;
    expect(source.url).toBe('/content-events');

    source.send('content', { 'bus_times/bus': { ulmek: [] } });
    source.send('message', { ignored: true });
    expect(listener.mock.calls).toEqual([[{ 'bus_times/bus': { ulmek: [] } }]]);
    source.send('refused', 'The last save of content.json was refused (line 3, column 1): ...');
    expect(onRefused).toHaveBeenCalledWith(
      'The last save of content.json was refused (line 3, column 1): ...',
    );

    close();
    expect(source.closed).toBe(true);
    source.send('content', {});
    source.send('refused', 'again');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onRefused).toHaveBeenCalledTimes(1);
  });
});
