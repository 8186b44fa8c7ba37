import { feedLayouts, feedPostsOf } from './feedDocument';
import type { FeedLayout } from './feedDocument';

const admin = feedLayouts.admin;
const entry = (name: string) => ({
  a_img: `https://x.test/${name}.jpg`,
  a_name: name,
  img: 'https://x.test/p.jpg',
  text: name,
});
const read = (name: string) => ({
  authorImage: `https://x.test/${name}.jpg`,
  authorName: name,
  postImage: 'https://x.test/p.jpg',
  text: name,
});

const readFeedPosts = (data: unknown, layout: FeedLayout) => {
  const posts = feedPostsOf(data, layout);
  return Array.from({ length: posts.count }, (_, i) => posts.at(i));
};

describe('feedPostsOf', () => {
  it('reads the elements of the list field in stored order, ignoring other fields and keys', () => {
    const data = { admin: [entry('A'), { ...entry('B'), extra: 1 }], places: [entry('X')], title: 'x' };
    expect(readFeedPosts(data, admin)).toEqual([read('A'), read('B')]);
  });

  it('takes the author keys of its own page only', () => {
    const data = {
      places: [{ a_img: 'https://x.test/a.jpg', a_name: 'Ada', p_name: 'Kafe', img: 'i', text: 't' }],
    };
    expect(readFeedPosts(data, feedLayouts.places)).toEqual([
      { authorImage: '', authorName: 'Kafe', postImage: 'i', text: 't' },
    ]);
  });

  // Each row: what the store delivered, and the posts read from it.
  it.each<[string, unknown, ReturnType<typeof read>[]]>([
    ['no document', undefined, []],
    ['a document that is not a map', 'admin', []],
    ['no list field', { places: [entry('A')] }, []],
    ['a text in the list field', { admin: 'A' }, []],
    ['a map in the list field', { admin: { 0: entry('A') } }, []],
    ['a number in the list field', { admin: 3 }, []],
    ['null in the list field', { admin: null }, []],
    ['elements that are not maps', { admin: [null, 'A', 7, [entry('B')], entry('C')] }, [read('C')]],
    [
      'values that are not texts',
      { admin: [{ a_img: 5, a_name: null, img: { uri: 'x' }, text: ['t'] }] },
      [{ authorImage: '', authorName: '', postImage: '', text: '' }],
    ],
    ['an empty element', { admin: [{}] }, [{ authorImage: '', authorName: '', postImage: '', text: '' }]],
    ['holes in the list', { admin: [, entry('A'), , entry('B'), ,] }, [read('A'), read('B')]],
  ])('reads %s without throwing', (_case, data, posts) => {
    expect(readFeedPosts(data, admin)).toEqual(posts);
  });

  it('reads a post only when it is asked for, and once', () => {
    const reads: number[] = [];
    const counted = (i: number) =>
      Object.defineProperty(entry(String(i)), 'text', {
        get: () => {
          reads.push(i);
          return `Gönderi ${i}`;
        },
      });
    const posts = feedPostsOf({ admin: [counted(0), 'x', counted(1), counted(2)] }, admin);
    expect(posts.count).toBe(3);
    expect(reads).toEqual([]);
    expect([posts.at(2).text, posts.at(2).text, posts.at(1).text]).toEqual([
      'Gönderi 2',
      'Gönderi 2',
      'Gönderi 1',
    ]);
    expect(reads).toEqual([2, 1]);
  });
});
