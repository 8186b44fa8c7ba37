import { StyleSheet } from 'react-native';

import { cardSurface } from '../ui/theme';
import type { FeedPosts, PostEntry } from './feedDocument';

/** One row of a feed's list. */
export interface Row {
  key: string;
  post: PostEntry;
}

/**
 * The row at position i from the top is the post stored at count - 1 - i, newest first. Keys count
 * from the oldest post, so an appended post leaves the cards below it in place.
 */
export function rowOfFeed(posts: FeedPosts, position: number): Row {
  const stored = posts.count - 1 - position;
  return { key: String(stored), post: posts.at(stored) };
}

/** How a feed page frames its list: the page, the raised surface, the list's padding. */
export const feedListLook = StyleSheet.create({
  page: {
    flex: 1,
  },
  surface: {
    ...cardSurface,
    flex: 1,
    margin: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  list: {
    padding: 12,
  },
});
