import * as fc from 'fast-check';

import { busDocuments as document, linePositions as position, replay } from '../test/hostileDocuments';
import { isMap } from '../values';
import { dayKinds, dayListsOf, readBusLineAt, readBusLines } from './busDocument';
import type { BusLine, DayListField } from './busDocument';

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? Array.from(value).filter((entry) => typeof entry === 'string') : [];

// Each day list of a line, and the key it is stored under.
const dayKeys: [DayListField, string][] = [
  ['weekdayFirst', 'h_ici'],
  ['weekdaySecond', 'h_ici_others'],
  ['saturdayFirst', 'cts'],
  ['saturdaySecond', 'cts_others'],
  ['sundayFirst', 'pazar'],
  ['sundaySecond', 'pazar_others'],
];

// What a line must be for its stored record: texts, a whole index of 0 or more or none, and the
// texts of the stored day lists in stored order (none for a list that is not one).
function readable(line: BusLine | undefined, stored: unknown): boolean {
  if (line === undefined) return false;
  const record = isMap(stored) ? stored : {};
  const index =
    Number.isSafeInteger(record.index) && (record.index as number) >= 0 ? record.index : undefined;
  return (
    [line.lineNumber, line.firstTerminus, line.secondTerminus].every((text) => typeof text === 'string') &&
    line.index === index &&
    dayKeys.every(([field, key]) => {
      const list = line[field];
      return Array.isArray(list) && JSON.stringify(list) === JSON.stringify(textsOf(record[key]));
    })
  );
}

describe('bus document readers on generated documents', () => {
  it('read one line per element of ulmek, holes included, and never throw', () => {
    fc.assert(
      fc.property(document, (data) => {
        const stored = Array.isArray(data?.ulmek) ? Array.from(data.ulmek) : [];
        const lines = readBusLines(data);
        expect(lines).toHaveLength(stored.length);
        // The positions of lines that are not sound; Array.from, so a hole left in the lines counts.
        const unsound = Array.from(lines, (line, i) => (readable(line, stored[i]) ? -1 : i));
        expect(unsound.filter((i) => i >= 0)).toEqual([]);
      }),
      { numRuns: 10_000, ...replay() },
    );
  });

  it('read the line at any position, or none, and its day lists', () => {
    fc.assert(
      fc.property(document, position, (data, lineIndex) => {
        const stored = Array.isArray(data?.ulmek) ? Array.from(data.ulmek) : [];
        const line = readBusLineAt(data, lineIndex);
        const reachable = Number.isInteger(lineIndex) && lineIndex! >= 0 && lineIndex! < stored.length;
        expect(
          reachable ? line !== undefined && readable(line, stored[lineIndex!]) : line === undefined,
        ).toBe(true);
        const lists = dayKinds.flatMap((day) => Object.values(dayListsOf(line, day)));
        expect(lists.every(Array.isArray)).toBe(true);
      }),
      { numRuns: 10_000, ...replay() },
    );
  });
});
