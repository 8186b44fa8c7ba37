import { act, renderHook } from '@testing-library/react';
import type { View } from 'react-native';

import { useOnScreen } from '.';

// The browser's IntersectionObserver, faked: the test says when an element enters or leaves.
class FakeObserver {
  static made: FakeObserver[] = [];
  observed: unknown[] = [];
  disconnected = false;
  constructor(
    private readonly callback: (entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: unknown) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** Each entry as the ratio of the element in sight; an edge touch is intersecting with ratio 0. */
  report(...entries: (number | 'edge' | 'apart')[]) {
    act(() =>
      this.callback(
        entries.map((entry) =>
          typeof entry === 'number'
            ? { isIntersecting: true, intersectionRatio: entry }
            : { isIntersecting: entry === 'edge', intersectionRatio: 0 },
        ),
      ),
    );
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

  it('is not known until the browser says, then follows its latest word', () => {
    const { result } = renderHook(() => useOnScreen(viewRef));
    const [observer] = FakeObserver.made;
    expect(observer.observed).toEqual([element]);
    expect(result.current).toBeUndefined();
    observer.report(0.5);
    expect(result.current).toBe(true);
    observer.report(1, 'apart');
    expect(result.current).toBe(false);
    observer.report('edge');
    expect(result.current).toBe(false);
    observer.report(0.01);
    expect(result.current).toBe(true);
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
