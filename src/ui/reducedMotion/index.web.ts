import { useEffect, useState } from 'react';

const query = '(prefers-reduced-motion: reduce)';

const matcher = () => (typeof window === 'undefined' ? undefined : window.matchMedia?.(query));

/**
 * Whether the system asks for less motion (its "reduce motion" setting, as the browser reports
 * it): then things change at once or by a short fade, never slide, grow or rise. Read before the
 * first paint, so nothing moves on the way.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => matcher()?.matches ?? false);
  useEffect(() => {
    const list = matcher();
    if (!list) return undefined;
    const onChange = () => setReduced(list.matches);
    onChange();
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
}
