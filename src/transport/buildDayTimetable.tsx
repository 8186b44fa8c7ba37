import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, openSans } from '../ui/theme';
import { dayKindInfo, dayListsOf, unreachableLine } from './busDocument';
import type { BusLine, DayKind, DayKindInfo } from './busDocument';
import { DayTimetable } from './DayTimetable';

export interface DayTimetableInput {
  day: DayKind;
  /** The page's line as the latest delivery holds it; undefined when it has no such line. */
  line: BusLine | undefined;
  width: number;
  height: number;
  /** Whether its tab is the one shown now. */
  shown: boolean;
}

/**
 * One tab of the bus times screen: the day's two lists side by side, or the
 * day's message when either of them is empty. A list that cannot be reached
 * counts as empty. A line that is not in the document at all is a fault, not a
 * day off, so every tab then shows the general error text. The columns are headed by the
 * line's ends as the document names them.
 */
export function buildDayTimetable({ day, line, width, height, shown }: DayTimetableInput): ReactElement {
  if (!line) {
    return <DayMessage {...unreachableLine} />;
  }
  const { left, right } = dayListsOf(line, day);
  if (left.length === 0 || right.length === 0) {
    return <DayMessage {...dayKindInfo[day]} />;
  }
  return (
    <DayTimetable
      left={left}
      right={right}
      firstTerminus={line.firstEnd}
      secondTerminus={line.secondEnd}
      width={width}
      height={height}
      shown={shown}
    />
  );
}

export function DayMessage({ message, messageStyle }: Pick<DayKindInfo, 'message' | 'messageStyle'>) {
  return (
    <View style={styles.messageBox}>
      <Text style={[styles.message, messageStyle]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  messageBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  message: {
    ...openSans(500),
    color: colors.text,
  },
});
