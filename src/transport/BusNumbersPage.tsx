import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import { holdsList } from '../documentLayout';
import { WaitingScreen } from '../ui/WaitingScreen';
import { useAppNavigation, useBackButton } from '../navigation/useAppNavigation';
import type { BusTimesArgs } from '../navigation/routes';
import { useDocument } from '../services/useDocument';
import { generalErrorText } from '../texts';
import { Icon } from '../ui/icons';
import { MessageLine } from '../ui/MessageLine';
import { pressedShade, ripple } from '../ui/pressFeedback';
import { TopBar } from '../ui/TopBar';
import { cardSurface, colors, defaultTextSize, listTile, openSans } from '../ui/theme';
import { WrapText } from '../ui/fitting/WrapText';
import { busLayout, readBusLines } from './busDocument';
import { busNumbersTitle, lineHint, lineLabel } from './texts';
import type { BusLine } from './busDocument';

/** What a tap on a line hands to its timetable: the record's own `index`, not the row it sits in. */
function busTimesArgsOf(line: BusLine): BusTimesArgs {
  return {
    lineNumber: line.lineNumber,
    firstTerminus: line.firstTerminus,
    secondTerminus: line.secondTerminus,
    lineIndex: line.index,
  };
}

const rowKey = (_line: BusLine, position: number) => String(position);

/** Every bus line of the timetable document; a tap opens that line's timetable. */
export function BusNumbersPage() {
  const navigation = useAppNavigation();
  const back = useBackButton();
  const state = useDocument(busLayout.collection, busLayout.documentId);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BusLine>) => (
      <BusLineRow line={item} onPress={() => navigation.push('BusTimesRoute', busTimesArgsOf(item))} />
    ),
    [navigation],
  );

  if (state.status === 'waiting') {
    return <WaitingScreen />;
  }

  return (
    <View role="main" style={styles.page}>
      <TopBar title={busNumbersTitle} leading={back} />
      {state.status === 'failed' || !holdsList(state.data, busLayout) ? (
        <MessageLine text={generalErrorText} />
      ) : (
        <FlatList
          data={readBusLines(state.data)}
          keyExtractor={rowKey}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          initialNumToRender={12}
          windowSize={7}
        />
      )}
    </View>
  );
}

function BusLineRow({ line, onPress }: { line: BusLine; onPress: () => void }) {
  const ends = `${line.firstTerminus} - ${line.secondTerminus}`;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lineLabel(line.lineNumber, ends)}
        accessibilityHint={lineHint}
        onPress={onPress}
        android_ripple={ripple}
        style={({ pressed }) => [styles.tile, pressedShade(pressed)]}
      >
        <View style={styles.leading}>
          <Icon name="busIos" />
          <Icon name="bothWays" size={20} />
        </View>
        {/* One text of two lines, so what is read out holds what is shown, in the same order. */}
        <WrapText fontSize={defaultTextSize} style={[styles.line, styles.texts]}>
          {`${line.lineNumber}\n${ends}`}
        </WrapText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  list: {
    paddingVertical: 4,
  },
  card: {
    ...cardSurface,
    margin: 4,
    overflow: 'hidden',
  },
  tile: {
    ...listTile,
  },
  leading: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
  },
  line: {
    ...openSans(600),
    color: colors.text,
  },
});
