import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { demoDocuments } from '../../demo/documents';
import { PlacesContactPage } from '../contact/PlacesContactPage';
import { FeedPage } from '../feeds/FeedPage';
import { createDemoStore } from '../services/demoStore';
import { propertyRuns } from '../test/propertyRuns';
import { renderWithProviders } from '../test/render';
import { BusNumbersPage } from '../transport/BusNumbersPage';
import { BusTimesPage } from '../transport/BusTimesPage';

// A timetable's arguments; the other screens take none.
const params = { lineNumber: '12A', firstTerminus: 'Merkez', secondTerminus: 'Kızılay', lineIndex: 0 };

const AdminFeedPage = () => <FeedPage feed="admin" />;
const PlacesFeedPage = () => <FeedPage feed="places" />;
const CommunitiesFeedPage = () => <FeedPage feed="communities" />;

const screens: [string, ComponentType, string][] = [
  ['AdminFeedPage', AdminFeedPage, 'users/h0m3_p4g3_'],
  ['PlacesFeedPage', PlacesFeedPage, 'users/v3ldor4k_'],
  ['CommunitiesFeedPage', CommunitiesFeedPage, 'users/c0mmun1ty_'],
  ['BusNumbersPage', BusNumbersPage, 'bus_times/bus'],
  ['BusTimesPage', BusTimesPage, 'bus_times/bus'],
  ['PlacesContactPage', PlacesContactPage, 'users/places_numbers'],
];

type Step =
  | { kind: 'mount'; screen: number }
  | { kind: 'unmount'; pick: number }
  | { kind: 'deliver' }
  | { kind: 'edit'; screen: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('mount' as const), screen: fc.nat(screens.length - 1) }),
  fc.record({ kind: fc.constant('unmount' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('deliver' as const) }),
  fc.record({ kind: fc.constant('edit' as const), screen: fc.nat(screens.length - 1) }),
);

describe('document subscriptions', () => {
  it('stay one per mounted screen through any mounting, removal and edit, and none is left after', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
        const documents = demoDocuments();
        const store = createDemoStore(documents);
        const mounted: ReturnType<typeof render>[] = [];
        for (const next of steps) {
          switch (next.kind) {
            case 'mount': {
              const Screen = screens[next.screen][1];
              mounted.push(renderWithProviders(<Screen />, { store, params }));
              break;
            }
            case 'unmount':
              if (mounted.length > 0) mounted.splice(next.pick % mounted.length, 1)[0].unmount();
              break;
            case 'deliver':
              act(() => jest.advanceTimersByTime(1));
              break;
            case 'edit': {
              const [collection, id] = screens[next.screen][2].split('/');
              act(() => store.set(collection, id, documents[`${collection}/${id}`]));
              break;
            }
          }
          expect(store.openSubscriptions()).toBe(mounted.length);
        }
        mounted.forEach((view) => view.unmount());
        expect(store.openSubscriptions()).toBe(0);
        // Nothing keeps running: no delivery waiting for a screen that is gone, no waiting dots.
        act(() => jest.advanceTimersByTime(5000));
        expect(jest.getTimerCount()).toBe(0);
      }),
      propertyRuns(100),
    );
  });
});
