import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { demoDocuments } from '../../demo/documents';
import type { ConnectionTracker } from '../connection/connection';
import { useConnectionTracker } from '../connection/ConnectionContext';
import { feedNames } from '../feeds/feeds';
import { createDemoStore } from '../services/demoStore';
import { propertyRuns } from '../test/propertyRuns';
import { renderWithProviders } from '../test/render';
import { LandingScreen } from './LandingScreen';

const trackers = new Set<ConnectionTracker>();

function TrackerProbe() {
  trackers.add(useConnectionTracker());
  return null;
}

// A report, and whether the documents' deliveries get a moment before the next one.
const flap = fc.tuple(fc.constantFrom('wifi', 'mobile', 'other', 'none', 'none', ''), fc.boolean());
const connected = (report: string) => ['wifi', 'mobile', 'other'].includes(report);

// Runs that always go, however few the generated ones: each report in turn, ending online and
// ending offline, so both bodies' assertions are reached on every run.
const reports = ['none', 'wifi', '', 'mobile', 'none', 'other'];
const cycled = (last: string): [string, boolean][] => [
  ...Array.from({ length: 41 }, (_, i): [string, boolean] => [reports[i % reports.length], i % 3 === 0]),
  [last, true],
];
const fixedRuns: [[string, boolean][]][] = [[cycled('wifi')], [cycled('none')]];

describe('LandingScreen under a flapping link', () => {
  it('ends in the body of the last report, with one tracker, and leaves nothing open', () => {
    fc.assert(
      fc.property(fc.array(flap, { minLength: 40, maxLength: 150 }), (flaps) => {
        trackers.clear();
        const store = createDemoStore(demoDocuments());
        const view = renderWithProviders(
          <>
            <LandingScreen />
            <TrackerProbe />
          </>,
          { store, route: { name: 'LandingRoute' } },
        );
        const { monitor } = view;
        for (const [report, settle] of flaps) {
          act(() => monitor.report(report));
          if (settle) act(() => jest.advanceTimersByTime(1));
        }
        const [last] = flaps[flaps.length - 1];
        const online = connected(last);
        expect([
          screen.queryByRole('button', { name: 'Menüyü aç' }) !== null,
          screen.queryAllByRole('tab').length,
          screen.queryByText('İnternet Bağlantısı Bekleniyor...') !== null,
        ]).toEqual(online ? [true, feedNames.length, false] : [false, 0, true]);
        // Only the pages of the connected body follow their documents.
        const open = store.openSubscriptions();
        expect(online ? open >= 1 && open <= feedNames.length : open === 0).toBe(true);
        expect([trackers.size, monitor.listeners()]).toEqual([1, 1]);

        view.unmount();
        expect([store.openSubscriptions(), monitor.listeners()]).toEqual([0, 0]);
        act(() => jest.advanceTimersByTime(5000));
        expect(jest.getTimerCount()).toBe(0);
      }),
      { ...propertyRuns(8), examples: fixedRuns },
    );
  });
});
