import { fireEvent, screen } from '@testing-library/react-native';
import * as v from 'valibot';

import { placesContactLayout, readPlaceContacts } from '../src/contact/placesContactDocument';
import type { PlacesContactLayout } from '../src/contact/placesContactDocument';
import { createTestStore } from '../src/test/fakes';
import { renderWithProviders } from '../src/test/render';
import { BusTimesPage } from '../src/transport/BusTimesPage';
import { busLayout, readBusLines } from '../src/transport/busDocument';
import type { BusLayout } from '../src/transport/busDocument';
import { checkContent, placeOf } from './check';
import { contentJsonSchema } from './contentFile';
import { appLayouts, documentSchema, kitLayouts } from './schemas';
import { storedLine } from '../src/test/storedDocuments';
import { generalError } from '../src/test/fixedTexts';

type Rec = Record<string, unknown>;

const place = { name: 'Kafe', telefon: '0312 555 10 02', w_telefon: '5550101002', instagram: 'ulmek_kafe' };
const line = storedLine();

const rename = (record: Rec, from: string, to: string): Rec => {
  const { [from]: value, ...rest } = record;
  return { ...rest, [to]: value };
};

describe('a key renamed in a document description', () => {
  // Copies of the app's descriptions with one key each renamed.
  const places: PlacesContactLayout = {
    ...placesContactLayout,
    fields: {
      ...placesContactLayout.fields,
      chatNumber: { ...placesContactLayout.fields.chatNumber, key: 'whatsapp' },
    },
  };
  const bus: BusLayout = {
    ...busLayout,
    fields: { ...busLayout.fields, secondTerminus: { ...busLayout.fields.secondTerminus, key: 'bus_end2' } },
  };
  const layouts = kitLayouts(
    appLayouts.map((l) => (l === placesContactLayout ? places : l === busLayout ? bus : l)),
  );
  const kit = (key: string) => layouts.find((l) => l.key === key)!;

  const oldPlaces = { places_num: [place] };
  const newPlaces = { places_num: [rename(place, 'w_telefon', 'whatsapp')] };
  const oldBus = { ulmek: [line] };
  const newBus = { ulmek: [rename(line, 'bus_name2', 'bus_end2')] };

  it('is the key the readers read', () => {
    expect(readPlaceContacts(newPlaces, places)[0].chatNumber).toBe('5550101002');
    expect(readPlaceContacts(oldPlaces, places)[0].chatNumber).toBeUndefined();
    expect(readBusLines(newBus, bus)[0].secondTerminus).toBe('Kızılay');
    expect(readBusLines(oldBus, bus)[0].secondTerminus).toBe('');
  });

  it('is the key the strict schemas require', () => {
    expect(v.is(documentSchema(kit('users/places_numbers')), newPlaces)).toBe(true);
    expect(v.is(documentSchema(kit('users/places_numbers')), oldPlaces)).toBe(false);
    expect(v.is(documentSchema(kit('bus_times/bus')), newBus)).toBe(true);
    expect(v.is(documentSchema(kit('bus_times/bus')), oldBus)).toBe(false);
  });

  it('is the key the JSON Schema names', () => {
    const schema = contentJsonSchema(layouts) as { properties: Record<string, unknown> };
    const elementKeys = (key: string, list: string) =>
      Object.keys(
        (schema.properties[key] as { properties: Record<string, { items: { properties: Rec } }> }).properties[
          list
        ].items.properties,
      );
    expect(elementKeys('users/places_numbers', 'places_num')).toEqual([
      'name',
      'telefon',
      'whatsapp',
      'instagram',
    ]);
    expect(elementKeys('bus_times/bus', 'ulmek')).toContain('bus_end2');
    expect(elementKeys('bus_times/bus', 'ulmek')).not.toContain('bus_name2');
  });

  it('is the key the check asks for, with the same students text', () => {
    const problems = (file: Rec) =>
      checkContent(file, { layouts }).map((p) => [p.severity, placeOf(p).en, p.students.tr]);
    expect(problems({ 'users/places_numbers': newPlaces, 'bus_times/bus': newBus })).toEqual(
      problems({}).filter(([, where]) => !['users/places_numbers', 'bus_times/bus'].includes(where)),
    );
    expect(
      problems({ 'users/places_numbers': oldPlaces, 'bus_times/bus': oldBus }).filter(
        ([severity]) => severity === 'error',
      ),
    ).toEqual([
      [
        'error',
        'users/places_numbers → places_num[0].whatsapp',
        'WhatsApp resmine dokunmak hiçbir şey yapmaz.',
      ],
      [
        'error',
        'bus_times/bus → ulmek[0].bus_end2',
        'Otobüs hatları listesi ve sefer saatleri başlığı, bu hattın ikinci uç durağının adını göstermez.',
      ],
    ]);
  });
});

// What the check says students see on a line's tabs is what the app shows there.
describe("the check's words for a line's tabs", () => {
  const error = generalError;
  const noSaturday = 'Bu hat Cumartesi günü çalışmamaktadır.';
  const noSunday = 'Bu hat Pazar günü çalışmamaktadır.';
  const tabs = ['Hafta İçi', 'Cumartesi', 'Pazar'];

  // Each case: how line 1 of two is broken, where the check puts it, and what each tab shows.
  it.each<[string, (lines: unknown[]) => void, string, (string | 'timetable')[]]>([
    [
      'an index that is not whole',
      (l) => ((l[1] as Rec).index = 0.5),
      'ulmek[1].index',
      [error, error, error],
    ],
    ['an index past the end', (l) => ((l[1] as Rec).index = 7), 'ulmek[1].index', [error, error, error]],
    ['a line that is not a map', (l) => (l[1] = 'R1'), 'ulmek[1]', [error, error, error]],
    [
      'an empty weekday list',
      (l) => ((l[1] as Rec).h_ici = []),
      'ulmek[1].h_ici',
      [error, 'timetable', 'timetable'],
    ],
    [
      'a missing Saturday list',
      (l) => delete (l[1] as Rec).cts,
      'ulmek[1].cts',
      ['timetable', noSaturday, 'timetable'],
    ],
    [
      'a Saturday list whose one departure is not a text',
      (l) => ((l[1] as Rec).cts = [{ saat: '09:00' }]),
      'ulmek[1].cts[0]',
      ['timetable', noSaturday, 'timetable'],
    ],
    [
      'a half-empty Sunday',
      (l) => ((l[1] as Rec).pazar_others = []),
      'ulmek[1].pazar_others',
      ['timetable', 'timetable', noSunday],
    ],
  ])('%s', async (_case, breakIt, path, shown) => {
    const lines: unknown[] = [line, { ...line, bus_num: '5', index: 1 }];
    breakIt(lines);
    const data = { ulmek: lines };

    const problems = checkContent({ 'bus_times/bus': data }).filter((p) => p.document === 'bus_times/bus');
    expect(problems.map((p) => p.path)).toEqual([path]);
    const messages = shown.filter((body) => body !== 'timetable');
    for (const message of messages) {
      expect(problems[0].students.tr).toContain(`"${message}"`);
      expect(problems[0].students.en).toContain(`"${message}"`);
    }
    if (messages.length === 0) expect(problems[0].students.tr).not.toContain(error);

    // The bus lines screen hands the tapped line's own number and index to its timetable.
    const tapped = readBusLines(data)[1];
    renderWithProviders(<BusTimesPage />, {
      store: createTestStore({ 'bus_times/bus': data }),
      route: { name: 'BusTimesRoute', params: { lineNumber: tapped.lineNumber, lineIndex: tapped.index } },
    });
    for (const [i, body] of shown.entries()) {
      fireEvent.press(screen.getByRole('tab', { name: tabs[i] }));
      if (body === 'timetable') expect((await screen.findAllByText(/^\d\d:\d\d$/)).length).toBeGreaterThan(0);
      else expect(await screen.findByText(body)).toBeOnTheScreen();
    }
  });
});
