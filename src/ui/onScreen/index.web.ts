import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/**
 * Whether any of a view is within the viewport, clipped by the scroll areas around it: pager
 * pages beside the shown one and cards below the fold are not. Undefined until the browser has
 * answered: what runs only where it is seen waits, and what must not be skipped where it might
 * be seen (a picture that arrives first) goes ahead.
 */
export function useOnScreen(view: RefObject<View | null>): boolean | undefined {
  const [onScreen, setOnScreen] = useState<boolean | undefined>(() => (canObserve() ? undefined : true));
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = view.current as unknown as Element | null;
    if (!element || !canObserve()) return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      // A view that only touches the viewport's edge (the pager page beside the shown one)
      // counts as intersecting, with nothing of it in sight.
      if (latest) setOnScreen(latest.isIntersecting && latest.intersectionRatio > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);
  return onScreen;
}
