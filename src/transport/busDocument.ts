import type { DocumentData } from '../services/documentStore';
import { generalErrorText } from '../texts';
import { elementsOf, isMap } from '../values';

export const busCollection = 'bus_times';
export const busDocumentId = 'bus';

export type DayListKey = 'h_ici' | 'h_ici_others' | 'cts' | 'cts_others' | 'pazar' | 'pazar_others';

/**
 * Departures as stored. Entries stay raw so a long list costs nothing until its
 * rows are drawn; `entryText` turns one into its display text.
 */
export type DayList = readonly unknown[];

export interface BusLine {
  bus_num: string;
  bus_name: string;
  bus_name2: string;
  /** Absent when the stored value is not a whole number of 0 or more. */
  index: number | undefined;
  h_ici: DayList;
  h_ici_others: DayList;
  cts: DayList;
  cts_others: DayList;
  pazar: DayList;
  pazar_others: DayList;
}

export type DayKind = 'weekday' | 'saturday' | 'sunday';

export interface DayKindInfo {
  tabLabel: string;
  leftKey: DayListKey;
  rightKey: DayListKey;
  message: string;
  /** Weekday wraps aligned to the start of the line, the other days centred. */
  messageStyle: { fontSize?: number; textAlign: 'auto' | 'center' };
}

/** Tab order. */
export const dayKinds: readonly DayKind[] = ['weekday', 'saturday', 'sunday'];

export const dayKindInfo: Record<DayKind, DayKindInfo> = {
  // An empty weekday list is a fault in the data, not a day off, hence the error text.
  weekday: {
    tabLabel: 'Hafta İçi',
    leftKey: 'h_ici',
    rightKey: 'h_ici_others',
    message: generalErrorText,
    messageStyle: { textAlign: 'auto' },
  },
  saturday: {
    tabLabel: 'Cumartesi',
    leftKey: 'cts',
    rightKey: 'cts_others',
    message: 'Bu hat Cumartesi günü çalışmamaktadır.',
    messageStyle: { fontSize: 16, textAlign: 'center' },
  },
  sunday: {
    tabLabel: 'Pazar',
    leftKey: 'pazar',
    rightKey: 'pazar_others',
    message: 'Bu hat Pazar günü çalışmamaktadır.',
    messageStyle: { fontSize: 16, textAlign: 'center' },
  },
};

/** Display text of a stored value: texts as they are, numbers and flags written out, nothing as "". */
export function entryText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      if (value === null) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    }
    default:
      return '';
  }
}

const readIndex = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

const readDayList = (value: unknown): DayList => (Array.isArray(value) ? value : []);

/** Reads one element of `ulmek`; anything that is not a map reads as a line with nothing filled in. */
export function readBusLine(raw: unknown): BusLine {
  const record = isMap(raw) ? raw : {};
  return {
    bus_num: entryText(record.bus_num),
    bus_name: entryText(record.bus_name),
    bus_name2: entryText(record.bus_name2),
    index: readIndex(record.index),
    h_ici: readDayList(record.h_ici),
    h_ici_others: readDayList(record.h_ici_others),
    cts: readDayList(record.cts),
    cts_others: readDayList(record.cts_others),
    pazar: readDayList(record.pazar),
    pazar_others: readDayList(record.pazar_others),
  };
}

const storedLines = (data: DocumentData): readonly unknown[] => elementsOf(data?.ulmek);

/** Every line in stored order; a missing document or `ulmek` reads as no lines. */
export function readBusLines(data: DocumentData): BusLine[] {
  return storedLines(data).map(readBusLine);
}

/** The line at a position of `ulmek`, or undefined when there is none. */
export function readBusLineAt(data: DocumentData, lineIndex: number | undefined): BusLine | undefined {
  const lines = storedLines(data);
  if (lineIndex === undefined || !Number.isInteger(lineIndex) || lineIndex < 0 || lineIndex >= lines.length) {
    return undefined;
  }
  return readBusLine(lines[lineIndex]);
}

/** The two lists of one day; a line that cannot be reached has two empty lists. */
export function dayListsOf(line: BusLine | undefined, day: DayKind): { left: DayList; right: DayList } {
  const { leftKey, rightKey } = dayKindInfo[day];
  return { left: line?.[leftKey] ?? [], right: line?.[rightKey] ?? [] };
}
