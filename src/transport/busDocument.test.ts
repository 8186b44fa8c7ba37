import {
  dayKindInfo,
  dayKinds,
  dayListsOf,
  lineOfAddress,
  readBusLine,
  readBusLineAt,
  readBusLines,
} from './busDocument';
import { storedLine } from '../test/storedDocuments';

const stored = storedLine();

describe('readBusLines', () => {
  it.each([
    ['no document', undefined],
    ['no ulmek', { other: [] }],
    ['ulmek of another kind', { ulmek: 'lines' }],
    ['an empty ulmek', { ulmek: [] }],
  ])('reads %s as no lines', (_case, data) => {
    expect(readBusLines(data)).toEqual([]);
  });

  it('keeps one line per element, in stored order, reading odd values soundly', () => {
    const lines = readBusLines({
      ulmek: [
        stored,
        { bus_num: 7, bus_name: null, index: '3', h_ici: 'not a list' },
        'not a record',
        { ...stored, bus_num: 'R1', index: -1 },
      ],
    });
    expect(
      lines.map((line) => [line.lineNumber, line.firstTerminus, line.secondTerminus, line.index]),
    ).toEqual([
      ['12A', 'Merkez Kampüs', 'Kızılay', 0],
      ['7', '', '', undefined],
      ['', '', '', undefined],
      ['R1', 'Merkez Kampüs', 'Kızılay', undefined],
    ]);
    expect(lines[1].weekdayFirst).toEqual([]);
    expect(lines[2].sundaySecond).toEqual([]);
  });
});

describe('lists with holes', () => {
  it('reads a hole in ulmek as a line with nothing filled in, like any non-map element', () => {
    const empty = readBusLine(null);
    expect(empty).toMatchObject({ lineNumber: '', index: undefined, weekdayFirst: [] });
    expect(readBusLines({ ulmek: [, stored, ,] })).toEqual([empty, readBusLine(stored), empty]);
  });

  it('reads a hole at the position of a line as empty, and leaves a hole among the departures out', () => {
    expect(dayListsOf(readBusLineAt({ ulmek: [, stored] }, 0), 'weekday')).toEqual({ left: [], right: [] });
    const line = readBusLineAt({ ulmek: [{ ...stored, h_ici: ['07:00', , '08:00'] }] }, 0);
    expect(dayListsOf(line, 'weekday').left).toEqual(['07:00', '08:00']);
  });
});

describe('dayListsOf a line read at a position', () => {
  const data = { ulmek: [stored, { ...stored, cts: undefined, cts_others: ['only'] }] };

  it('pairs each day with its own two lists', () => {
    const line = readBusLineAt(data, 0);
    expect(dayKinds.map((day) => dayListsOf(line, day))).toEqual([
      { left: ['07:00'], right: ['07:30'] },
      { left: ['09:00'], right: ['09:30'] },
      { left: ['10:00'], right: ['10:30'] },
    ]);
    expect(dayKinds.map((day) => dayKindInfo[day].tabLabel)).toEqual(['Hafta İçi', 'Cumartesi', 'Pazar']);
  });

  it.each([
    ['a position past the end', data, 2],
    ['a negative position', data, -1],
    ['no position', data, undefined],
    ['no document', undefined, 0],
  ])('gives two empty lists for %s', (_case, document, position) => {
    const line = readBusLineAt(document, position);
    expect(line).toBeUndefined();
    expect(dayListsOf(line, 'weekday')).toEqual({ left: [], right: [] });
  });

  it('reads an absent list as empty', () => {
    expect(dayListsOf(readBusLineAt(data, 1), 'saturday')).toEqual({ left: [], right: ['only'] });
  });
});

describe('lineOfAddress', () => {
  const line = (bus_num: unknown, bus_name: string) => ({ ...stored, bus_num, bus_name });
  const twelve = line('12A', 'Merkez');
  const five = line('5', 'Yurtlar');
  // Line 5 inserted at the top after the address of 12A (then at 0, now at 1) was bookmarked.
  const inserted = { ulmek: [five, twelve] };

  it.each<
    [
      string,
      Record<string, unknown> | undefined,
      { lineNumber?: string; lineIndex?: number },
      string | undefined,
    ]
  >([
    [
      'the line at the position has the number',
      { ulmek: [twelve, five] },
      { lineNumber: '12A', lineIndex: 0 },
      'Merkez',
    ],
    ['a line was inserted above it', inserted, { lineNumber: '12A', lineIndex: 0 }, 'Merkez'],
    ['the position is past the end', inserted, { lineNumber: '12A', lineIndex: 7 }, 'Merkez'],
    ['no position is given', inserted, { lineNumber: '12A' }, 'Merkez'],
    ['the number is not in the document', inserted, { lineNumber: '99', lineIndex: 1 }, undefined],
    ['no number is given', inserted, { lineIndex: 1 }, undefined],
    ['a number differs only in case', inserted, { lineNumber: '12a', lineIndex: 1 }, undefined],
    ['no document', undefined, { lineNumber: '12A', lineIndex: 0 }, undefined],
    [
      'an element that is not a map reads as no number, but is no line',
      { ulmek: ['R1', , five] },
      { lineNumber: '', lineIndex: 0 },
      undefined,
    ],
    [
      'a stored number is not a text, written out',
      { ulmek: [line(22, 'Sayı')] },
      { lineNumber: '22', lineIndex: 0 },
      'Sayı',
    ],
  ])('when %s: %p', (_case, data, address, firstTerminus) => {
    expect(lineOfAddress(data, address)?.firstTerminus).toBe(firstTerminus);
  });

  it('takes the line at the position over an earlier one with the same number', () => {
    const data = { ulmek: [line('12A', 'Birinci'), five, line('12A', 'İkinci')] };
    expect(lineOfAddress(data, { lineNumber: '12A', lineIndex: 2 })?.firstTerminus).toBe('İkinci');
    expect(lineOfAddress(data, { lineNumber: '12A', lineIndex: 1 })?.firstTerminus).toBe('Birinci');
  });
});
