import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { feedDocument, replay } from '../test/hostileDocuments';
import { createRawStore } from '../test/rawStore';
import { renderWithProviders } from '../test/render';
import { generalErrorText } from '../texts';
import { isMap } from '../values';
import { emptyFeedMessage, FeedPage, feedPages } from './FeedPage';
import type { FeedName } from './feedDocument';

const feeds = Object.keys(feedPages) as FeedName[];

describe.each(feeds)('the %s feed page on generated deliveries', (feed) => {
  const settings = feedPages[feed];
  const { layout } = settings;
  const deliveries = fc.array(feedDocument(layout), { minLength: 1, maxLength: 3 });

  it('shows its posts or the empty message after each delivery, and never throws', () => {
    fc.assert(
      fc.property(deliveries, (documents) => {
        const store = createRawStore({ [`${layout.collection}/${layout.documentId}`]: documents[0] });
        const view = renderWithProviders(<FeedPage settings={settings} />, { store });
        try {
          for (const [i, data] of documents.entries()) {
            if (i > 0) act(() => store.set(layout.collection, layout.documentId, data));
            const list = data?.[layout.listField];
            const posts = Array.isArray(list) ? Array.from(list).filter(isMap).length : 0;
            expect([
              screen.queryByTestId('feed-list') !== null,
              screen.queryByText(emptyFeedMessage) !== null,
              screen.queryByText(generalErrorText) !== null,
            ]).toEqual([posts > 0, posts === 0, false]);
          }
        } finally {
          view.unmount();
        }
      }),
      { numRuns: 200, ...replay() },
    );
  });
});
