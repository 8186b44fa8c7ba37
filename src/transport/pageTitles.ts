import type { BusTimesArgs } from '../navigation/routes';
import { entryText } from './busDocument';
import type { BusLine } from './busDocument';

// Apart from the pages, so the stack names a page (the browser's title too) before its code is in.

export const busNumbersTitle = 'Otobüsler';

/** "n : a - b", from the arguments alone; an absent part is left empty. */
export function busTimesTitle({ lineNumber, firstTerminus, secondTerminus }: BusTimesArgs): string {
  return `${entryText(lineNumber)} : ${entryText(firstTerminus)} - ${entryText(secondTerminus)}`;
}

/**
 * The timetable's title as shown: from the document's line once it is known, from the address
 * only while the document is awaited. An address whose line the document does not hold names
 * nothing, so the page is titled as the bus lines are.
 */
export function shownBusTimesTitle(args: BusTimesArgs, line: BusLine | undefined, waiting: boolean): string {
  if (line) {
    return busTimesTitle({
      lineNumber: line.lineNumber,
      firstTerminus: line.firstTerminus,
      secondTerminus: line.secondTerminus,
    });
  }
  return waiting ? busTimesTitle(args) : busNumbersTitle;
}
