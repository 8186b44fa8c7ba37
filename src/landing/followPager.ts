import { useCallback, useEffect, useRef, useState } from 'react';

/** The page the pager rests on: within half a pixel of it. Undefined while it is between pages. */
export function restingPage(position: number, pageWidth: number): number | undefined {
  const page = Math.round(position);
  return Math.abs(position - page) * pageWidth <= 0.5 ? page : undefined;
}

/**
 * What a tap on item `tapped` sets the selected page to, in order. While a swipe settles the
 * pager already heads for a page that the selection does not name yet; a tap on the selected
 * item then first names the page it heads for, so the pager's jump back is not taken for no
 * change at all.
 */
export function tapSteps(tapped: number, selected: number, position: number, pageWidth: number): number[] {
  if (tapped !== selected || restingPage(position, pageWidth) === tapped) return [tapped];
  return [position > tapped ? tapped + 1 : tapped - 1, tapped];
}

export interface PagerFollower {
  onPosition: (position: number) => void;
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
  /** A tap on an item: that page, whatever the pager is doing. */
  select: (index: number) => void;
  /** Follows the pager's place as the finger moves it; returns the function that stops. */
  follow: (listener: (position: number) => void) => () => void;
}

/**
 * Keeps the selected page with the pager: a page is selected as soon as the pager rests on it,
 * not when its spring has quite finished. Nothing here re-renders the pager while it moves.
 */
export function useFollowPager(
  selectedPage: number,
  onSelectPage: (index: number) => void,
  pageWidth: number,
): PagerFollower {
  const position = useRef(selectedPage);
  const swiping = useRef(false);
  const [listeners] = useState(() => new Set<(position: number) => void>());
  const pending = useRef<number | undefined>(undefined);

  // The second step of a tap, once the pager (an effect below this one, so run before it) has
  // taken the first.
  useEffect(() => {
    const then = pending.current;
    if (then === undefined) return;
    pending.current = undefined;
    onSelectPage(then);
  }, [selectedPage, onSelectPage]);

  const onPosition = useCallback(
    (value: number) => {
      position.current = value;
      listeners.forEach((listener) => listener(value));
      const resting = restingPage(value, pageWidth);
      if (!swiping.current && resting !== undefined) onSelectPage(resting);
    },
    [listeners, onSelectPage, pageWidth],
  );

  const select = useCallback(
    (index: number) => {
      const [first, then] = tapSteps(index, selectedPage, position.current, pageWidth);
      pending.current = then;
      onSelectPage(first);
    },
    [selectedPage, onSelectPage, pageWidth],
  );

  const follow = useCallback(
    (listener: (position: number) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [listeners],
  );
  const onSwipeStart = useCallback(() => {
    swiping.current = true;
  }, []);
  const onSwipeEnd = useCallback(() => {
    swiping.current = false;
  }, []);

  return { onPosition, onSwipeStart, onSwipeEnd, select, follow };
}

/** The page that shows most, for the bar's highlight: the selected one, or the one under the finger. */
export function usePageInView(follower: PagerFollower, selectedPage: number, pageCount: number): number {
  const [inView, setInView] = useState(selectedPage);
  const [seenSelected, setSeenSelected] = useState(selectedPage);
  if (seenSelected !== selectedPage) {
    setSeenSelected(selectedPage);
    setInView(selectedPage);
  }
  const { follow } = follower;
  useEffect(
    () => follow((value) => setInView(Math.max(0, Math.min(pageCount - 1, Math.round(value))))),
    [follow, pageCount],
  );
  return inView;
}
