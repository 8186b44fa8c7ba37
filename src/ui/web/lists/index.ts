import { Platform } from 'react-native';
import type { Role } from 'react-native';

const inBrowser = Platform.OS === 'web';

/** A list's rows are marked as its items for the browser's screen readers; Android's count rows by themselves. */
export const listItemRole: Role | undefined = inBrowser ? 'listitem' : undefined;

/**
 * Whether a scrolling list is a Tab stop. In a browser the keyboard reaches a shown list to scroll
 * it (and skips one on a pager page out of sight); on a phone the platform decides.
 */
export function listTabStop(shown: boolean): boolean | undefined {
  return inBrowser ? shown : undefined;
}
