import type { FeedPosts, PostEntry } from './feedDocument';

/** A drawn row's height and the post it was drawn for. */
export interface MeasuredRow {
  height: number;
  post: PostEntry;
}

const samePost = (a: PostEntry, b: PostEntry) =>
  a.authorImage === b.authorImage &&
  a.authorName === b.authorName &&
  a.postImage === b.postImage &&
  a.text === b.text;

/**
 * The length that the rows below the lowest measured one take, at the measured rows' average.
 * Without it the list (which knows no row's height before it has drawn it) ends at the lowest
 * row drawn so far, so a long feed could not be scrolled or jumped through to its end.
 *
 * `measured` holds drawn rows by stored index; stored index 0 is the bottom row, so the lowest
 * measured row's stored index is the number of rows below it. A height counts only while the
 * post at its index is still the one it was drawn for.
 */
export function unmeasuredTail(measured: ReadonlyMap<number, MeasuredRow>, posts: FeedPosts): number {
  let total = 0;
  let count = 0;
  let lowest = Infinity;
  measured.forEach(({ height, post }, stored) => {
    if (stored >= posts.count || !samePost(post, posts.at(stored))) return;
    total += height;
    count += 1;
    lowest = Math.min(lowest, stored);
  });
  return count === 0 ? 0 : lowest * (total / count);
}
