import { dayKindInfo, dayListsOf, unreachableLine } from './busDocument';
import type { BusLine, DayKind, DayKindInfo, DayList } from './busDocument';

export interface DayTimetableInput {
  day: DayKind;
  /** The line whose lists the latest delivery holds for the page (timetableLine); undefined when none. */
  line: BusLine | undefined;
  /** The column headers, from the page's arguments: an edit of the names does not change them. */
  firstTerminus: string;
  secondTerminus: string;
  width: number;
  height: number;
  /** Whether its tab is the one shown now. */
  shown: boolean;
}

/** What one tab of the bus times screen shows (drawn by `DayTab`). */
export type DayTimetablePage =
  | ({ kind: 'message' } & Pick<DayKindInfo, 'message' | 'messageStyle'>)
  | ({ kind: 'lists'; left: DayList; right: DayList } & Omit<DayTimetableInput, 'day' | 'line'>);

/**
 * One tab of the bus times screen: the day's two lists side by side, or the
 * day's message when either of them is empty. A list that cannot be reached
 * counts as empty. A line that is not in the document at all is a fault, not a
 * day off, so every tab then shows the general error text.
 */
export function buildDayTimetable({ day, line, ...shape }: DayTimetableInput): DayTimetablePage {
  if (!line) return messagePage(unreachableLine);
  const { left, right } = dayListsOf(line, day);
  if (left.length === 0 || right.length === 0) return messagePage(dayKindInfo[day]);
  return { kind: 'lists', left, right, ...shape };
}

/** The page of a tab that shows a message instead of a timetable. */
export const messagePage = ({ message, messageStyle }: DayKindInfo): DayTimetablePage => ({
  kind: 'message',
  message,
  messageStyle,
});
