import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { feedDocuments } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { throughDeliveries } from '../test/deliveries';
import { renderWithProviders } from '../test/render';
import { isMap } from '../values';
import { feedLayouts } from './feedDocument';
import { FeedPage } from './FeedPage';
import { feedNames } from './feeds';
import { generalError } from '../test/fixedTexts';

const emptyMessage = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';
const errorText = generalError;

describe.each(feedNames)('the %s feed page on generated deliveries', (feed) => {
  const layout = feedLayouts[feed];
  const deliveries = fc.array(feedDocuments(layout), { minLength: 1, maxLength: 3 });

  it('shows its posts or the empty message after each delivery, and never throws', () => {
    fc.assert(
      fc.property(deliveries, (documents) => {
        throughDeliveries(
          layout,
          documents,
          (store) => renderWithProviders(<FeedPage feed={feed} />, { store }),
          (data) => {
            const list = data?.[layout.listField];
            const posts = Array.isArray(list) ? Array.from(list).filter(isMap).length : 0;
            expect([
              screen.queryByTestId('feed-list') !== null,
              screen.queryByText(emptyMessage) !== null,
              screen.queryByText(errorText) !== null,
            ]).toEqual([posts > 0, posts === 0, false]);
          },
        );
      }),
      propertyRuns(200),
    );
  });
});
