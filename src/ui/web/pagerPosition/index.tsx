import type { PagerPositionSpyProps } from './types';

/** A phone's pager tells of a new page at once, so nothing needs to watch it. */
export function PagerPositionSpy(_props: PagerPositionSpyProps) {
  return null;
}
