import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { busDocuments, linePositions, oddText } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { createRawStore } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { isMap } from '../values';
import { BusTimesPage } from './BusTimesPage';

// The page reads its arguments and its back control from the navigator; one run's are set here.
const mockRoute: { params: object } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const routeText = fc.option(oddText, { nil: undefined });
const args = fc.record({
  lineNumber: routeText,
  firstTerminus: routeText,
  secondTerminus: routeText,
  lineIndex: linePositions,
});
const deliveries = fc.array(busDocuments, { minLength: 1, maxLength: 3 });

// Each tab: its label, its message, and the two lists it shows.
const days = {
  weekday: ['Hafta İçi', 'Bir hata oluştu, lütfen daha sonra tekrar deneyin.', 'h_ici', 'h_ici_others'],
  saturday: ['Cumartesi', 'Bu hat Cumartesi günü çalışmamaktadır.', 'cts', 'cts_others'],
  sunday: ['Pazar', 'Bu hat Pazar günü çalışmamaktadır.', 'pazar', 'pazar_others'],
} as const;
const tab = fc.constantFrom(...(Object.keys(days) as (keyof typeof days)[]));

const generalError = days.weekday[1];

// What the tab shows, read straight from the document: a position outside the list is a fault and
// shows the general error text; a line whose day has a list missing or without texts, the day's message.
function expectedBody(
  data: Record<string, unknown> | undefined,
  lineIndex: number | undefined,
  day: keyof typeof days,
): 'timetable' | string {
  const lines = data?.ulmek;
  if (!Array.isArray(lines) || !Number.isInteger(lineIndex) || lineIndex! < 0 || lineIndex! >= lines.length) {
    return generalError;
  }
  const record = lines[lineIndex!];
  const [, message, leftKey, rightKey] = days[day];
  if (!isMap(record)) return message;
  // Only texts are departures; a list with none counts as empty.
  const full = [record[leftKey], record[rightKey]].every(
    (list) => Array.isArray(list) && list.some((entry) => typeof entry === 'string'),
  );
  return full ? 'timetable' : message;
}

describe('BusTimesPage on generated deliveries and arguments', () => {
  it('shows its title, and on the chosen tab either the timetable or the day message', () => {
    fc.assert(
      fc.property(args, deliveries, tab, (params, documents, day) => {
        const store = createRawStore({ 'bus_times/bus': documents[0] });
        mockRoute.params = params;
        const view = renderWithProviders(<BusTimesPage />, { store });
        try {
          const title = `${params.lineNumber ?? ''} : ${params.firstTerminus ?? ''} - ${params.secondTerminus ?? ''}`;
          const [label] = days[day];
          fireEvent.press(screen.getByRole('tab', { name: label }));
          for (const [i, data] of documents.entries()) {
            if (i > 0) act(() => store.set('bus_times', 'bus', data));
            expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
            expect(screen.getAllByRole('tab')).toHaveLength(3);
            const body = expectedBody(data, params.lineIndex, day);
            // The two columns are labelled by their ends' names.
            const columns = screen.queryAllByLabelText(/kalkışları$/).length;
            if (body === 'timetable') {
              expect(columns).toBe(2);
            } else {
              expect([columns, screen.queryAllByText(body).length]).toEqual([0, 1]);
            }
          }
        } finally {
          view.unmount();
        }
        expect(store.openSubscriptions()).toBe(0);
      }),
      propertyRuns(200),
    );
  });
});
