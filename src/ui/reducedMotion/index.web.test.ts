import { act, renderHook } from '@testing-library/react';

import { useReducedMotion } from '.';

// The browser's media query list, faked: the test flips the system setting.
function fakeMatchMedia(initially: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initially,
    addEventListener: jest.fn((_type: string, listener: () => void) => listeners.add(listener)),
    removeEventListener: jest.fn((_type: string, listener: () => void) => listeners.delete(listener)),
  };
  const matchMedia = jest.fn(() => list);
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
  return {
    matchMedia,
    set(matches: boolean) {
      list.matches = matches;
      act(() => listeners.forEach((listener) => listener()));
    },
    listening: () => listeners.size,
  };
}

describe('useReducedMotion in a browser', () => {
  const real = window.matchMedia;
  afterEach(() => {
    Object.defineProperty(window, 'matchMedia', { value: real, configurable: true, writable: true });
  });

  it('reads the system setting from the first render and follows it until unmounted', () => {
    const media = fakeMatchMedia(true);
    const { result, unmount } = renderHook(() => useReducedMotion());
    expect(media.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    expect(result.current).toBe(true);
    media.set(false);
    expect(result.current).toBe(false);
    media.set(true);
    expect(result.current).toBe(true);
    unmount();
    expect(media.listening()).toBe(0);
  });

  it('moves as usual in a browser without matchMedia', () => {
    Object.defineProperty(window, 'matchMedia', { value: undefined, configurable: true, writable: true });
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
  });
});
