import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DocumentData } from '../services/documentStore';
import { colors, openSans } from '../ui/theme';
import { dayKindInfo, dayListsOf, readBusLineAt, unreachableLine } from './busDocument';
import type { DayKind, DayKindInfo } from './busDocument';
import { DayTimetable } from './DayTimetable';

export interface DayTimetableInput {
  day: DayKind;
  /** The latest delivery; undefined when the document does not exist. */
  data: DocumentData;
  lineIndex: number | undefined;
  width: number;
  height: number;
  firstTerminus: string;
  secondTerminus: string;
  /** Whether its tab is the one shown now. */
  shown: boolean;
}

/**
 * One tab of the bus times screen: the day's two lists side by side, or the
 * day's message when either of them is empty. A list that cannot be reached
 * counts as empty. A line that is not in the document at all is a fault, not a
 * day off, so every tab then shows the general error text.
 */
export function buildDayTimetable({
  day,
  data,
  lineIndex,
  width,
  height,
  firstTerminus,
  secondTerminus,
  shown,
}: DayTimetableInput): ReactElement {
  const line = readBusLineAt(data, lineIndex);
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
      firstTerminus={firstTerminus}
      secondTerminus={secondTerminus}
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
