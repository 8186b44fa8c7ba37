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
