import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useOnScreen } from './onScreen.web';

// The browser's IntersectionObserver, faked: the test says when an element enters or leaves.
class FakeObserver {
  static made: FakeObserver[] = [];
  observed: unknown[] = [];
  disconnected = false;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(element: unknown) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(...intersecting: boolean[]) {
    act(() => this.callback(intersecting.map((isIntersecting) => ({ isIntersecting }))));
  }
}

const element = { tagName: 'DIV' };
const viewRef = { current: element as unknown as View };

describe('useOnScreen on the web', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  it('is off screen until the browser says otherwise, then follows its latest word', () => {
    const { result } = renderHook(() => useOnScreen(viewRef));
    const [observer] = FakeObserver.made;
    expect(observer.observed).toEqual([element]);
    expect(result.current).toBe(false);
    observer.report(true);
    expect(result.current).toBe(true);
    observer.report(true, false);
    expect(result.current).toBe(false);
  });

  it('stops observing when the view goes', () => {
    const { unmount } = renderHook(() => useOnScreen(viewRef));
    unmount();
    expect(FakeObserver.made[0].disconnected).toBe(true);
  });

  it('counts as on screen where the browser cannot tell', () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    const { result } = renderHook(() => useOnScreen(viewRef));
    expect(result.current).toBe(true);
  });
});
