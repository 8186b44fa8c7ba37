import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { busDocuments } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { throughDeliveries } from '../test/deliveries';
import { renderWithProviders } from '../test/render';
import { busLayout } from './busDocument';
import { BusNumbersPage } from './BusNumbersPage';
import { generalError } from '../test/fixedTexts';

const navigation = { push: jest.fn(), goBack: jest.fn(), setTitle: jest.fn() };

const deliveries = fc.array(busDocuments, { minLength: 1, maxLength: 3 });

describe('BusNumbersPage on generated deliveries', () => {
  it('shows its bar and one row per stored line, and each row opens a timetable with sound arguments', () => {
    fc.assert(
      fc.property(deliveries, (documents) => {
        navigation.push.mockClear();
        const store = throughDeliveries(
          busLayout,
          documents,
          (raw) => renderWithProviders(<BusNumbersPage />, { store: raw, navigation }),
          (data) => {
            expect(screen.getByRole('header', { name: 'Otobüsler' })).toBeOnTheScreen();
            // Only a document without its list of lines is a fault; an empty list is just empty.
            const error = screen.queryByText(generalError);
            expect(error !== null).toBe(!Array.isArray(data?.ulmek));

            const lines = Array.isArray(data?.ulmek) ? data.ulmek.length : 0;
            const rows = screen.queryAllByRole('button', { name: /^Hat / });
            // The list builds rows lazily, so only some of a long list may be there yet.
            expect(rows.length === 0).toBe(lines === 0);
            expect(rows.length).toBeLessThanOrEqual(lines);
            rows.forEach((row) => fireEvent.press(row));
          },
        );
        for (const [route, args] of navigation.push.mock.calls) {
          expect(route).toBe('BusTimesRoute');
          const { lineNumber, firstTerminus, secondTerminus, lineIndex } = args;
          expect([typeof lineNumber, typeof firstTerminus, typeof secondTerminus]).toEqual([
            'string',
            'string',
            'string',
          ]);
          expect(lineIndex === undefined || (Number.isSafeInteger(lineIndex) && lineIndex >= 0)).toBe(true);
        }
        expect(store.openSubscriptions()).toBe(0);
      }),
      propertyRuns(200),
    );
  });
});
