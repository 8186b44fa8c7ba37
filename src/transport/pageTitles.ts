import type { BusTimesArgs } from '../navigation/routes';
import { entryText } from './busDocument';

// Apart from the pages, so the stack names a page (the browser's title too) before its code is in.

export const busNumbersTitle = 'Otobüsler';

/** "n : a - b", from the arguments alone; an absent part is left empty. */
export function busTimesTitle({ lineNumber, firstTerminus, secondTerminus }: BusTimesArgs): string {
  return `${entryText(lineNumber)} : ${entryText(firstTerminus)} - ${entryText(secondTerminus)}`;
}
