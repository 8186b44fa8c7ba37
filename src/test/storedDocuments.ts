import type { DocumentLayout, FieldKind, StoredValue } from '../documentLayout';

/**
 * One line of "bus_times/bus" as the administrators store it, every day served; `changes` replaces
 * or adds keys.
 */
export const storedLine = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  bus_num: '12A',
  bus_name: 'Merkez Kampüs',
  bus_name2: 'Kızılay',
  index: 0,
  h_ici: ['07:00'],
  h_ici_others: ['07:30'],
  cts: ['09:00'],
  cts_others: ['09:30'],
  pazar: ['10:00'],
  pazar_others: ['10:30'],
  ...changes,
});

/** A line that runs on weekdays only. */
export const weekdaysOnly = { cts: [], cts_others: [], pazar: [], pazar_others: [] };

// A value of each kind as the administrators should store it.
const validValues: { [K in FieldKind]: StoredValue<K> } = {
  text: 'Metin',
  label: '12A',
  picture: 'https://ulmek.edu.tr/resim.jpg',
  phone: '0312 555 10 01',
  chatNumber: '5551234567',
  handle: 'ulmek',
  lineIndex: 0,
  departures: ['07:30'],
};

/** One valid document of a layout: a list of one element, each field a valid value of its kind. */
export function validDocument(layout: DocumentLayout): Record<string, unknown[]> {
  const element = Object.fromEntries(
    Object.values(layout.fields).map(({ key, kind }) => [key, structuredClone(validValues[kind])]),
  );
  return { [layout.listField]: [element] };
}
