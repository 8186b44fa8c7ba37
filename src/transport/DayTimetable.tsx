import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { colors, openSans } from '../ui/theme';
import type { DayKindInfo, DayList } from './busDocument';
import type { DayTimetablePage } from './buildDayTimetable';
import { FitText } from '../ui/fitting/FitText';
import { EdgeFade } from '../ui/EdgeFade';
import { listItemRole, listTabStop } from '../ui/web/lists';
import { departuresLabel } from './texts';

// Keeps two shrunk names apart from each other and from the screen's edge.
const headerPadding = 4;

interface DayTimetableProps {
  left: DayList;
  right: DayList;
  firstTerminus: string;
  secondTerminus: string;
  width: number;
  height: number;
  /** Whether its tab is the one shown; in a browser only that tab's lists are Tab stops. */
  shown: boolean;
}

/** One tab of the bus times screen, as `buildDayTimetable` made it. */
export function DayTab({ page }: { page: DayTimetablePage }) {
  if (page.kind === 'message') return <DayMessage message={page.message} messageStyle={page.messageStyle} />;
  const { kind: _kind, ...lists } = page;
  return <DayTimetable {...lists} />;
}

function DayMessage({ message, messageStyle }: Pick<DayKindInfo, 'message' | 'messageStyle'>) {
  return (
    <View style={styles.messageBox}>
      <Text style={[styles.message, messageStyle]}>{message}</Text>
    </View>
  );
}

/** A line's two lists of departures for one day, each under the name of the end it leaves from. */
function DayTimetable({
  left,
  right,
  firstTerminus,
  secondTerminus,
  width,
  height,
  shown,
}: DayTimetableProps) {
  const half = width / 2;
  const nameRoom = half - 2 * headerPadding;
  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        {[firstTerminus, secondTerminus].map((name, i) => (
          // Headings under the page's title: the one read with the column below it.
          <View
            key={i}
            accessible
            accessibilityRole="header"
            aria-level={2}
            style={[styles.headerCell, { width: half }]}
          >
            <FitText fontSize={21} width={nameRoom} shrinksFreely style={styles.headerText}>
              {name}
            </FitText>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <DepartureColumn
          entries={left}
          width={half}
          maxHeight={height / 2}
          label={departuresLabel(firstTerminus)}
          shown={shown}
        />
        <DepartureColumn
          entries={right}
          width={half}
          maxHeight={height / 2}
          label={departuresLabel(secondTerminus)}
          shown={shown}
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
  shown: boolean;
}

const fadeHeight = 32;

/** Whether a scrolled box has content below its lower edge, by more than rounding. */
const moreBelow = (offset: number, viewport: number, content: number) => content - (offset + viewport) > 1;

// Entries may repeat, so a row is known by its position.
const rowKey = (_entry: string, position: number) => String(position);

const DepartureRow = memo(function DepartureRow({ entry }: { entry: string }) {
  return (
    <Text role={listItemRole} style={styles.entry}>
      {entry}
    </Text>
  );
});

// Phones hide scroll bars and the list stops at half the screen, so a fade at its lower edge
// shows that it goes on; it goes once the end is in view.
function DepartureColumn({ entries, width, maxHeight, label, shown }: DepartureColumnProps) {
  const renderItem = useCallback(({ item }: ListRenderItemInfo<string>) => <DepartureRow entry={item} />, []);
  const [extent, setExtent] = useState({ offset: 0, viewport: 0, content: 0 });
  const update = useCallback(
    (change: Partial<typeof extent>) => setExtent((was) => ({ ...was, ...change })),
    [],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      update({
        offset: nativeEvent.contentOffset.y,
        viewport: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      }),
    [update],
  );
  return (
    <View style={{ width, maxHeight }}>
      <FlatList
        accessibilityRole="list"
        accessibilityLabel={label}
        // A keyboard reaches the list to scroll it, as a finger does.
        focusable={listTabStop(shown)}
        data={entries}
        keyExtractor={rowKey}
        renderItem={renderItem}
        style={[styles.column, { width, maxHeight }]}
        initialNumToRender={24}
        maxToRenderPerBatch={24}
        windowSize={5}
        nestedScrollEnabled
        // The fade at its foot shows that it goes on; a scroll bar would stand between the columns.
        showsVerticalScrollIndicator={false}
        onLayout={({ nativeEvent }) => update({ viewport: nativeEvent.layout.height })}
        onContentSizeChange={(_width, content) => update({ content })}
        onScroll={onScroll}
        scrollEventThrottle={32}
      />
      {moreBelow(extent.offset, extent.viewport, extent.content) ? (
        <EdgeFade color={colors.background} height={fadeHeight} />
      ) : null}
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
