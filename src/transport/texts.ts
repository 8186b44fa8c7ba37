import type { BusTimesArgs } from '../navigation/routes';
import { generalErrorText } from '../texts';
import { entryText } from '../values';

// The transport screens' texts; apart from the pages, so the stack names a page (the browser's
// title too) before its code is in.

export const busNumbersTitle = 'Otobüsler';

/** "n : a - b", from the arguments alone; an absent part is left empty. */
export function busTimesTitle({ lineNumber, firstTerminus, secondTerminus }: BusTimesArgs): string {
  return `${entryText(lineNumber)} : ${entryText(firstTerminus)} - ${entryText(secondTerminus)}`;
}

export const lineLabel = (lineNumber: string, ends: string) => `Hat ${lineNumber}, ${ends}`;
export const lineHint = 'Hattın saatlerini açar';

/** What a screen reader calls the departures from one end of a line. */
export const departuresLabel = (terminus: string) => `${terminus} kalkışları`;

/** Each day's tab label, and what its tab shows for a line that does not run that day. */
export const dayTexts = {
  // An empty weekday list is a fault in the data, not a day off, hence the error text.
  weekday: { tabLabel: 'Hafta İçi', message: generalErrorText },
  saturday: { tabLabel: 'Cumartesi', message: 'Bu hat Cumartesi günü çalışmamaktadır.' },
  sunday: { tabLabel: 'Pazar', message: 'Bu hat Pazar günü çalışmamaktadır.' },
} as const;
