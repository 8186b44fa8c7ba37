import type { Role } from 'react-native';

/** A list's rows are marked as its items for the browser's screen readers. */
export const listItemRole: Role | undefined = 'listitem';

/** The keyboard reaches a shown list to scroll it, and skips one on a pager page out of sight. */
export function listTabStop(shown: boolean): boolean | undefined {
  return shown;
}
