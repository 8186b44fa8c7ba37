import { storedFields, storedList } from '../documentLayout';
import type { DocumentLayout, FieldLayout } from '../documentLayout';
import type { DocumentData } from '../services/documentStore';
import { entryText, isMap } from '../values';
import { dayTexts } from './texts';

export type DayKind = 'weekday' | 'saturday' | 'sunday';

/** The two day lists of each day, by the app's field names. */
export type DayListField =
  'weekdayFirst' | 'weekdaySecond' | 'saturdayFirst' | 'saturdaySecond' | 'sundayFirst' | 'sundaySecond';

export interface DayKindInfo {
  tabLabel: string;
  /** The departures from the line's first end, and from its second. */
  leftField: DayListField;
  rightField: DayListField;
  message: string;
  /** Weekday wraps aligned to the start of the line, the other days centred. */
  messageStyle: { fontSize?: number; textAlign: 'auto' | 'center' };
}

/** Tab order. */
export const dayKinds: readonly DayKind[] = ['weekday', 'saturday', 'sunday'];

export const dayKindInfo: Record<DayKind, DayKindInfo> = {
  // An empty weekday list is a fault in the data, not a day off, hence the error text.
  weekday: {
    ...dayTexts.weekday,
    leftField: 'weekdayFirst',
    rightField: 'weekdaySecond',
    messageStyle: { textAlign: 'auto' },
  },
  saturday: {
    ...dayTexts.saturday,
    leftField: 'saturdayFirst',
    rightField: 'saturdaySecond',
    messageStyle: { fontSize: 16, textAlign: 'center' },
  },
  sunday: {
    ...dayTexts.sunday,
    leftField: 'sundayFirst',
    rightField: 'sundaySecond',
    messageStyle: { fontSize: 16, textAlign: 'center' },
  },
};

/** What every tab shows for a line that is not in the document: a fault, not a day off. */
export const unreachableLine = dayKindInfo.weekday;

const departures = <K extends string>(key: K, day: DayKind, end: 'first' | 'second') =>
  ({ key, kind: 'departures', day: { kind: day, end } }) as const;

/** The bus timetable document as the administrators store it. */
export const busLayout = {
  collection: 'bus_times',
  documentId: 'bus',
  listField: 'ulmek',
  element: 'line',
  namedBy: 'lineNumber',
  fields: {
    lineNumber: { key: 'bus_num', kind: 'label', distinct: true },
    firstTerminus: { key: 'bus_name', kind: 'label' },
    secondTerminus: { key: 'bus_name2', kind: 'label' },
    index: { key: 'index', kind: 'lineIndex' },
    weekdayFirst: departures('h_ici', 'weekday', 'first'),
    weekdaySecond: departures('h_ici_others', 'weekday', 'second'),
    saturdayFirst: departures('cts', 'saturday', 'first'),
    saturdaySecond: departures('cts_others', 'saturday', 'second'),
    sundayFirst: departures('pazar', 'sunday', 'first'),
    sundaySecond: departures('pazar_others', 'sunday', 'second'),
  },
} as const satisfies DocumentLayout;

/** The bus layout, or a copy of it with other keys. */
export interface BusLayout extends DocumentLayout {
  fields: { [F in keyof (typeof busLayout)['fields']]: FieldLayout };
}

/** Departures as shown, one row each: the texts of a stored day list, in stored order. */
export type DayList = readonly string[];

export interface BusLine extends Record<DayListField, DayList> {
  lineNumber: string;
  firstTerminus: string;
  secondTerminus: string;
  /** Absent when the stored value is not a whole number of 0 or more. */
  index: number | undefined;
}

const readIndex = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

// An entry that is not a text has no wording of the administrators' to show, so it is left out
// (holes too); a list with no text left counts as empty.
const readDayList = (value: unknown): DayList =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** Reads one element of the line list; anything that is not a map reads as a line with nothing filled in. */
export function readBusLine(element: unknown, layout: BusLayout = busLayout): BusLine {
  const record = storedFields(element, layout);
  return {
    lineNumber: entryText(record?.lineNumber),
    firstTerminus: entryText(record?.firstTerminus),
    secondTerminus: entryText(record?.secondTerminus),
    index: readIndex(record?.index),
    weekdayFirst: readDayList(record?.weekdayFirst),
    weekdaySecond: readDayList(record?.weekdaySecond),
    saturdayFirst: readDayList(record?.saturdayFirst),
    saturdaySecond: readDayList(record?.saturdaySecond),
    sundayFirst: readDayList(record?.sundayFirst),
    sundaySecond: readDayList(record?.sundaySecond),
  };
}

/** Every line in stored order; a missing document or line list reads as no lines. */
export function readBusLines(data: DocumentData, layout: BusLayout = busLayout): BusLine[] {
  return storedList(data, layout).map((element) => readBusLine(element, layout));
}

/** The line at a position of the line list, or undefined when there is none. */
export function readBusLineAt(
  data: DocumentData,
  lineIndex: number | undefined,
  layout: BusLayout = busLayout,
): BusLine | undefined {
  const lines = storedList(data, layout);
  if (lineIndex === undefined || !Number.isInteger(lineIndex) || lineIndex < 0 || lineIndex >= lines.length) {
    return undefined;
  }
  return readBusLine(lines[lineIndex], layout);
}

/** What a timetable is opened with: the tapped line's number and ends, and the `index` it held. */
export interface LineAddress {
  lineNumber?: string;
  firstTerminus?: string;
  secondTerminus?: string;
  lineIndex?: number;
}

/**
 * The line whose day lists a timetable shows: the one at the tapped record's `index`, even where
 * that is another record's position. An address outlives its tap (a reload, a bookmark, a shared
 * link), so it is held to the document: no line with its number shows nothing, and where the line
 * with its number (and ends, where two share a number) now holds another `index`, that one counts.
 * Undefined when the position lies outside the list or holds no line.
 */
export function timetableLine(
  data: DocumentData,
  { lineNumber, firstTerminus, secondTerminus, lineIndex }: LineAddress,
  layout: BusLayout = busLayout,
): BusLine | undefined {
  // An element that is not a map is no line, whatever number it reads as.
  const lines = storedList(data, layout).map((element) =>
    isMap(element) ? readBusLine(element, layout) : undefined,
  );
  const numbered = lines.filter(
    (line): line is BusLine => line !== undefined && line.lineNumber === lineNumber,
  );
  const named = numbered.filter(
    (line) => line.firstTerminus === firstTerminus && line.secondTerminus === secondTerminus,
  );
  const candidates = numbered.length > 1 && named.length > 0 ? named : numbered;
  const record = candidates.find((line) => line.index === lineIndex) ?? candidates[0];
  return record?.index === undefined ? undefined : lines[record.index];
}

/** The two lists of one day; a line that cannot be reached has two empty lists. */
export function dayListsOf(line: BusLine | undefined, day: DayKind): { left: DayList; right: DayList } {
  const { leftField, rightField } = dayKindInfo[day];
  return { left: line?.[leftField] ?? [], right: line?.[rightField] ?? [] };
}
