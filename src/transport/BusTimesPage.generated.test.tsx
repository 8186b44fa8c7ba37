import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { busDocuments, linePositions, oddText } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { createRawStore } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { isMap } from '../values';
import type { BusTimesArgs } from '../navigation/routes';
import { BusTimesPage } from './BusTimesPage';
import { generalError } from '../test/fixedTexts';

// The page reads its arguments and its back control from the navigator; one run's are set here.
const mockRoute: { params: object } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ goBack: jest.fn(), setOptions: jest.fn() }),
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
  weekday: ['Hafta İçi', generalError, 'h_ici', 'h_ici_others'],
  saturday: ['Cumartesi', 'Bu hat Cumartesi günü çalışmamaktadır.', 'cts', 'cts_others'],
  sunday: ['Pazar', 'Bu hat Pazar günü çalışmamaktadır.', 'pazar', 'pazar_others'],
} as const;
const tab = fc.constantFrom(...(Object.keys(days) as (keyof typeof days)[]));

/** Display text of a stored value as the lines list shows it. */
const shownText = (value: unknown) =>
  typeof value === 'string'
    ? value
    : ['number', 'boolean', 'bigint'].includes(typeof value)
      ? String(value)
      : value === null || value === undefined || typeof value !== 'object'
        ? ''
        : (() => {
            try {
              return JSON.stringify(value) ?? '';
            } catch {
              return '';
            }
          })();

// The map whose lists the page shows, read straight from the document: the maps with the
// address's number (those with its ends too, where several have the number and some have the
// ends), the one of them holding the address's index or else the first, and the map at that one's
// index; none where any step finds nothing.
function shownLine(
  data: Record<string, unknown> | undefined,
  { lineNumber, firstTerminus, secondTerminus, lineIndex }: BusTimesArgs,
): Record<string, unknown> | undefined {
  const lines = data?.ulmek;
  if (!Array.isArray(lines) || lineNumber === undefined) return undefined;
  const maps = Array.from(lines).filter(isMap);
  const numbered = maps.filter((record) => shownText(record.bus_num) === lineNumber);
  const named = numbered.filter(
    (record) =>
      shownText(record.bus_name) === firstTerminus && shownText(record.bus_name2) === secondTerminus,
  );
  const candidates = numbered.length > 1 && named.length > 0 ? named : numbered;
  const wholeIndex = (record: Record<string, unknown>) =>
    Number.isSafeInteger(record.index) && (record.index as number) >= 0
      ? (record.index as number)
      : undefined;
  const record = candidates.find((r) => wholeIndex(r) === lineIndex) ?? candidates[0];
  const at = record === undefined ? undefined : wholeIndex(record);
  const target = at === undefined ? undefined : lines[at];
  return isMap(target) ? target : undefined;
}

// What the tab shows: no such line is a fault and shows the general error text; a line whose day
// has a list missing or without texts, the day's message.
function expectedBody(
  record: Record<string, unknown> | undefined,
  day: keyof typeof days,
): 'timetable' | string {
  if (record === undefined) return generalError;
  const [, message, leftKey, rightKey] = days[day];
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
        // The title comes from the arguments alone, whatever the deliveries say.
        const title = `${params.lineNumber ?? ''} : ${params.firstTerminus ?? ''} - ${params.secondTerminus ?? ''}`;
        try {
          const [label] = days[day];
          fireEvent.press(screen.getByRole('tab', { name: label }));
          for (const [i, data] of documents.entries()) {
            if (i > 0) act(() => store.set('bus_times', 'bus', data));
            const record = shownLine(data, params);
            expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
            expect(screen.getAllByRole('tab')).toHaveLength(3);
            const body = expectedBody(record, day);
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
