import type { FeedPosts, PostEntry } from './feedDocument';
import { unmeasuredTail } from './unmeasuredTail';

const post = (text: string): PostEntry => ({
  authorImage: 'a.jpg',
  authorName: 'Yazar',
  postImage: 'p.jpg',
  text,
});
// A feed of `count` posts whose texts are their stored indices.
const feed = (count: number): FeedPosts => ({ count, at: (i) => post(String(i)) });
const drawn = (...rows: [stored: number, height: number, text?: string][]) =>
  new Map(rows.map(([stored, height, text]) => [stored, { height, post: post(text ?? String(stored)) }]));

describe('unmeasuredTail', () => {
  it.each([
    ['nothing measured yet', drawn(), 1000, 0],
    [
      'the four newest of 1,000 rows, 500 high on average',
      drawn([999, 400], [998, 600], [997, 500], [996, 500]),
      1000,
      996 * 500,
    ],
    ['the bottom row measured', drawn([1, 500], [0, 300]), 2, 0],
    ['rows of posts since removed count for nothing', drawn([5, 900], [1, 500]), 3, 500],
    ['only removed rows measured', drawn([5, 900]), 3, 0],
    ['a row measured far down, the rows between unmeasured', drawn([9, 400], [2, 600]), 10, 2 * 500],
    [
      'a height drawn for another post at the same index counts for nothing',
      drawn([999, 500], [6, 300, 'earlier feed']),
      1000,
      999 * 500,
    ],
  ])('%s', (_case, measured, postCount, expected) => {
    expect(unmeasuredTail(measured, feed(postCount))).toBe(expected);
  });
});
