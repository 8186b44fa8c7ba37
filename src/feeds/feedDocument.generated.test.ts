import * as fc from 'fast-check';

import { feedDocuments } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { isMap } from '../values';
import { feedLayouts, feedPostsOf } from './feedDocument';
import type { PostEntry, PostField } from './feedDocument';
import type { FeedName } from './feeds';

const feeds = Object.keys(feedLayouts) as FeedName[];
const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

describe.each(feeds)('feedPostsOf on generated %s documents', (feed) => {
  const layout = feedLayouts[feed];
  const keys = Object.entries(layout.fields).map(([field, { key }]) => [field, key]) as [PostField, string][];
  const document = feedDocuments(layout);

  it('reads one post of four texts per map element, in stored order, and never throws', () => {
    fc.assert(
      fc.property(document, (data) => {
        const list = data?.[layout.listField];
        const expected = (Array.isArray(list) ? Array.from(list).filter(isMap) : []).map(
          (stored) =>
            Object.fromEntries(
              keys.map(([field, key]) => [field, textOrEmpty(stored[key])]),
            ) as unknown as PostEntry,
        );
        const posts = feedPostsOf(data, layout);
        expect(Array.from({ length: posts.count }, (_, i) => posts.at(i))).toStrictEqual(expected);
      }),
      propertyRuns(10_000),
    );
  });
});
