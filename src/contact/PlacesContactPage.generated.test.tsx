import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
// Node's own parser: the URL that jest's setup installs is a slow one written in JavaScript.
import { URL } from 'node:url';

import { placesContactDocuments } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { throughDeliveries } from '../test/deliveries';
import { createFakeLauncher } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { isMap } from '../values';
import { placesContactLayout } from './placesContactDocument';
import { PlacesContactPage } from './PlacesContactPage';
import { generalError } from '../test/fixedTexts';

const deliveries = fc.array(placesContactDocuments, { minLength: 1, maxLength: 3 });
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cc}]/u;

const shownTexts = () =>
  new Set(
    screen.root
      .findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string),
  );

describe('PlacesContactPage on generated deliveries', () => {
  it('shows one card per stored place, calls only what a card shows and opens only its own hosts', async () => {
    await fc.assert(
      fc.asyncProperty(deliveries, async (documents) => {
        const launcher = createFakeLauncher();
        const store = await throughDeliveries(
          placesContactLayout,
          documents,
          (raw) => renderWithProviders(<PlacesContactPage />, { store: raw, launcher }),
          async (data) => {
            expect(screen.getByRole('header', { name: 'İletişim' })).toBeOnTheScreen();

            // Only a document without its list of places is a fault; an empty list is just empty.
            const error = screen.queryByText(generalError);
            expect(error !== null).toBe(!Array.isArray(data?.places_num));

            const places = Array.isArray(data?.places_num) ? Array.from(data.places_num).filter(isMap) : [];
            const cards = screen.queryAllByRole('button', { name: /^Ara: / });
            // Rows are built lazily, so only some of a long list may be there yet.
            expect(cards.length === 0).toBe(places.length === 0);
            expect(cards.length).toBeLessThanOrEqual(places.length);
            const pictures = screen.queryAllByRole('button', { name: /^(WhatsApp|Instagram): / });
            expect(pictures).toHaveLength(2 * cards.length);

            launcher.placeCall.mockClear();
            [...cards, ...pictures].forEach((button) => fireEvent.press(button));
            await act(async () => undefined);
            const shown = shownTexts();
            for (const [number] of launcher.placeCall.mock.calls) {
              expect(number).not.toMatch(invisible);
              expect(shown.has(number)).toBe(true);
            }
          },
        );
        for (const [address] of [...launcher.canOpenAddress.mock.calls, ...launcher.openAddress.mock.calls]) {
          const url = new URL(address);
          // The chat and photo hosts of the tests' settings.
          expect(['chat.test', 'photos.test']).toContain(url.host);
          expect([url.search, url.hash]).toEqual(['', '']);
          expect(['/', '//']).not.toContain(url.pathname);
        }
        expect(store.openSubscriptions()).toBe(0);
      }),
      propertyRuns(200),
    );
  }, 120_000);
});
