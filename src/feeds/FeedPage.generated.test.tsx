import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { feedDocuments } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { createRawStore } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { isMap } from '../values';
import { feedLayouts } from './feedDocument';
import { FeedPage } from './FeedPage';
import type { FeedName } from './feeds';
import { generalError } from '../test/fixedTexts';

const emptyMessage = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';
const errorText = generalError;

const pages: FeedName[] = ['admin', 'places', 'communities'];

describe.each(pages)('the %s feed page on generated deliveries', (feed) => {
  const layout = feedLayouts[feed];
  const deliveries = fc.array(feedDocuments(layout), { minLength: 1, maxLength: 3 });

  it('shows its posts or the empty message after each delivery, and never throws', () => {
    fc.assert(
      fc.property(deliveries, (documents) => {
        const store = createRawStore({ [`${layout.collection}/${layout.documentId}`]: documents[0] });
        const view = renderWithProviders(<FeedPage feed={feed} />, { store });
        try {
          for (const [i, data] of documents.entries()) {
            if (i > 0) act(() => store.set(layout.collection, layout.documentId, data));
            const list = data?.[layout.listField];
            const posts = Array.isArray(list) ? Array.from(list).filter(isMap).length : 0;
            expect([
              screen.queryByTestId('feed-list') !== null,
              screen.queryByText(emptyMessage) !== null,
              screen.queryByText(errorText) !== null,
            ]).toEqual([posts > 0, posts === 0, false]);
          }
        } finally {
          view.unmount();
        }
      }),
      propertyRuns(200),
    );
  });
});
