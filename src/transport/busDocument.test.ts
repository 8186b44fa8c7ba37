import {
  dayKindInfo,
  dayKinds,
  dayListsOf,
  readBusLine,
  readBusLineAt,
  readBusLines,
  timetableLine,
} from './busDocument';
import type { LineAddress } from './busDocument';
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

describe('timetableLine', () => {
  // Each line's weekday list says whose it is.
  const line = (bus_num: unknown, ends: [string, string], index: unknown, whose: string) =>
    storedLine({ bus_num, bus_name: ends[0], bus_name2: ends[1], index, h_ici: [whose] });
  const there: [string, string] = ['Merkez', 'Kızılay'];
  const back: [string, string] = ['Kızılay', 'Merkez'];
  const tapped = { lineNumber: '12A', firstTerminus: 'Merkez', secondTerminus: 'Kızılay' };
  const five = (index: unknown) => line('5', ['Yurtlar', 'Çarşı'], index, "5'in");

  it.each<[string, Record<string, unknown> | undefined, LineAddress, string | undefined]>([
    [
      'a tap on an unchanged document',
      { ulmek: [line('12A', there, 0, "12A'nın"), five(1)] },
      { ...tapped, lineIndex: 0 },
      "12A'nın",
    ],
    [
      "a record whose index names another position: that position's lists",
      { ulmek: [line('12A', there, 1, "12A'nın"), five(1)] },
      { ...tapped, lineIndex: 1 },
      "5'in",
    ],
    [
      'a line inserted above it, every index renumbered: the current index counts',
      { ulmek: [five(0), line('12A', there, 1, "12A'nın")] },
      { ...tapped, lineIndex: 0 },
      "12A'nın",
    ],
    [
      'a line inserted above it, nothing renumbered: the index it still holds counts',
      { ulmek: [five(0), line('12A', there, 0, "12A'nın")] },
      { ...tapped, lineIndex: 0 },
      "5'in",
    ],
    [
      'ends renamed since: the number alone names the line',
      { ulmek: [line('12A', ['Yeni Durak', 'Kızılay'], 0, "12A'nın")] },
      { ...tapped, lineIndex: 0 },
      "12A'nın",
    ],
    [
      'a number no line has',
      { ulmek: [line('12A', there, 0, "12A'nın")] },
      { ...tapped, lineNumber: '99', lineIndex: 0 },
      undefined,
    ],
    [
      'a number differing only in case',
      { ulmek: [line('12A', there, 0, "12A'nın")] },
      { ...tapped, lineNumber: '12a', lineIndex: 0 },
      undefined,
    ],
    ['a position alone', { ulmek: [line('12A', there, 0, "12A'nın")] }, { lineIndex: 0 }, undefined],
    [
      'an index outside the list',
      { ulmek: [line('12A', there, 7, "12A'nın")] },
      { ...tapped, lineIndex: 7 },
      undefined,
    ],
    [
      'an index that is not a whole number',
      { ulmek: [line('12A', there, '0', "12A'nın")] },
      tapped,
      undefined,
    ],
    [
      'an index at an element that is not a map',
      { ulmek: [line('12A', there, 1, "12A'nın"), 'R1'] },
      { ...tapped, lineIndex: 1 },
      undefined,
    ],
    [
      'an element that is not a map, which reads as no number but is no line',
      { ulmek: ['R1', , five(2)] },
      { lineNumber: '', firstTerminus: '', secondTerminus: '', lineIndex: 0 },
      undefined,
    ],
    ['no document', undefined, { ...tapped, lineIndex: 0 }, undefined],
    [
      'a stored number that is not a text, written out',
      { ulmek: [line(22, there, 0, "22'nin")] },
      { ...tapped, lineNumber: '22', lineIndex: 0 },
      "22'nin",
    ],
    [
      'two lines sharing a number: the ends tell them apart',
      { ulmek: [line('12A', there, 0, 'gidiş'), line('12A', back, 1, 'dönüş')] },
      { lineNumber: '12A', firstTerminus: 'Kızılay', secondTerminus: 'Merkez', lineIndex: 1 },
      'dönüş',
    ],
    [
      'two lines sharing a number, renumbered: the current index of the one with the ends',
      { ulmek: [five(0), line('12A', there, 1, 'gidiş'), line('12A', back, 2, 'dönüş')] },
      { lineNumber: '12A', firstTerminus: 'Kızılay', secondTerminus: 'Merkez', lineIndex: 1 },
      'dönüş',
    ],
    [
      "two lines sharing a number and ends: the one holding the address's index",
      { ulmek: [line('12A', there, 0, 'birinci'), line('12A', there, 1, 'ikinci')] },
      { ...tapped, lineIndex: 1 },
      'ikinci',
    ],
    [
      'two lines sharing a number, both renamed and renumbered: the current index of the first',
      { ulmek: [line('12A', ['A', 'B'], 1, 'birinci'), line('12A', ['C', 'D'], 0, 'ikinci')] },
      { ...tapped, lineIndex: 5 },
      'ikinci',
    ],
  ])('%s', (_case, data, address, weekday) => {
    expect(timetableLine(data, address)?.weekdayFirst[0]).toBe(weekday);
  });
});
