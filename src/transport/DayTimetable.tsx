import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import { colors, openSans } from '../ui/theme';
import type { DayList } from './busDocument';
import { FitText } from '../ui/FitText';
import { listItemRole } from '../ui/web/lists';

// Keeps two shrunk names apart from each other and from the screen's edge.
const headerPadding = 4;

export interface DayTimetableProps {
  left: DayList;
  right: DayList;
  firstTerminus: string;
  secondTerminus: string;
  width: number;
  height: number;
}

/** A line's two lists of departures for one day, each under the name of the end it leaves from. */
export function DayTimetable({
  left,
  right,
  firstTerminus,
  secondTerminus,
  width,
  height,
}: DayTimetableProps) {
  const half = width / 2;
  const nameRoom = half - 2 * headerPadding;
  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        <View style={[styles.headerCell, { width: half }]}>
          <FitText fontSize={21} width={nameRoom} style={styles.headerText} accessibilityRole="header">
            {firstTerminus}
          </FitText>
        </View>
        <View style={[styles.headerCell, { width: half }]}>
          <FitText fontSize={21} width={nameRoom} style={styles.headerText} accessibilityRole="header">
            {secondTerminus}
          </FitText>
        </View>
      </View>
      <View style={styles.row}>
        <DepartureColumn
          entries={left}
          width={half}
          maxHeight={height / 2}
          label={`${firstTerminus} kalkışları`}
        />
        <DepartureColumn
          entries={right}
          width={half}
          maxHeight={height / 2}
          label={`${secondTerminus} kalkışları`}
        />
      </View>
    </View>
  );
}

interface DepartureColumnProps {
  entries: DayList;
  width: number;
  maxHeight: number;
  label: string;
}

// Entries may repeat, so a row is known by its position.
const rowKey = (_entry: string, position: number) => String(position);

const DepartureRow = memo(function DepartureRow({ entry }: { entry: string }) {
  return (
    <Text role={listItemRole} style={styles.entry}>
      {entry}
    </Text>
  );
});

function DepartureColumn({ entries, width, maxHeight, label }: DepartureColumnProps) {
  const renderItem = useCallback(({ item }: ListRenderItemInfo<string>) => <DepartureRow entry={item} />, []);
  return (
    <FlatList
      accessibilityRole="list"
      accessibilityLabel={label}
      data={entries}
      keyExtractor={rowKey}
      renderItem={renderItem}
      style={[styles.column, { width, maxHeight }]}
      initialNumToRender={24}
      maxToRenderPerBatch={24}
      windowSize={5}
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  // The tab itself never scrolls; what does not fit below is cut off.
  tab: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  // Both cells take the taller name's height, and each name sits in the middle of its cell.
  headerCell: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: headerPadding,
  },
  headerText: {
    ...openSans(600, 21),
    color: colors.text,
    textAlign: 'center',
  },
  column: {
    flexGrow: 0,
  },
  entry: {
    ...openSans(500, 16),
    color: colors.text,
    textAlign: 'center',
  },
});
