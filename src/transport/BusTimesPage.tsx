import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps, NavigationState } from 'react-native-tab-view';

import { WaitingScreen } from '../ui/WaitingScreen';
import { useAppNavigation, useBackButton } from '../navigation/useAppNavigation';
import type { BusTimesArgs, RootStackParamList } from '../navigation/routes';
import { useDocument } from '../services/useDocument';
import { FitText } from '../ui/fitting/FitText';
import { useReducedMotion } from '../ui/reducedMotion';
import { useScreenSize } from '../ui/screenSize';
import { pagerTouch } from '../ui/web/pagerTouch';
import { useTabListKeys } from '../ui/web/tabListKeys';
import { TopBar } from '../ui/TopBar';
import { colors, contrastEdge } from '../ui/theme';
import { entryText } from '../values';
import { busLayout, dayKindInfo, dayKinds, timetableLine, unreachableLine } from './busDocument';
import type { DayKind } from './busDocument';
import { buildDayTimetable, messagePage } from './buildDayTimetable';
import { DayTab } from './DayTimetable';
import { busTimesTitle } from './texts';

type DayRoute = { key: DayKind; title: string };

const dayRoutes: DayRoute[] = dayKinds.map((day) => ({ key: day, title: dayKindInfo[day].tabLabel }));

// The tab bar's own item padding and label margin; a tab narrower than `roomyTab` keeps less
// padding, so its label is shrunk less.
const tabItemPadding = 10;
const narrowTabPadding = 2;
const roomyTab = 100;
const tabLabelMargin = 4;
const tabLabelSize = 14;

/** A tab's side padding in a bar this wide, and the room its label has on one line. */
export function tabLabelFit(barWidth: number): { padding: number; room: number } {
  const tabWidth = barWidth / dayRoutes.length;
  const padding = tabWidth < roomyTab ? narrowTabPadding : tabItemPadding;
  return { padding, room: Math.max(0, tabWidth - 2 * (padding + tabLabelMargin)) };
}

/** One line's weekday, Saturday and Sunday timetables in three tabs. */
export function BusTimesPage() {
  const back = useBackButton();
  const args: BusTimesArgs = useRoute<RouteProp<RootStackParamList, 'BusTimesRoute'>>().params ?? {};
  const state = useDocument(busLayout.collection, busLayout.documentId);
  const { width, height } = useScreenSize();
  // Always opens on weekdays, whatever today is; deliveries never move it.
  const [index, setIndex] = useState(0);
  const tabBar = useRef<View>(null);
  const reduced = useReducedMotion();
  useTabListKeys(tabBar, index, setIndex);

  const waiting = state.status === 'waiting';
  // The title and the column headers come from the arguments; the document gives the lists.
  const line = state.status === 'delivered' ? timetableLine(state.data, args) : undefined;
  const title = busTimesTitle(args);
  const navigation = useAppNavigation();
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const renderScene = ({ route }: { route: DayRoute }) => {
    switch (state.status) {
      case 'waiting':
        return null;
      case 'failed':
        // A stream that never delivered says nothing about the line, so no "does not run" message.
        return <DayTab page={messagePage(unreachableLine)} />;
      case 'delivered':
        return (
          <DayTab
            page={buildDayTimetable({
              day: route.key,
              line,
              firstTerminus: entryText(args.firstTerminus),
              secondTerminus: entryText(args.secondTerminus),
              width,
              height,
              shown: route.key === dayRoutes[index].key,
            })}
          />
        );
    }
  };

  // A label stays on one line, shrunk where a third of the bar is too narrow for it ("Hafta İçi").
  const { padding: tabPadding, room: labelRoom } = tabLabelFit(width);
  const tabOptions = Object.fromEntries(
    dayRoutes.map((route) => [
      route.key,
      {
        label: ({ labelText, color }: { labelText?: string; color: string }) => (
          <FitText
            fontSize={tabLabelSize}
            width={labelRoom}
            shrinksFreely
            style={[styles.tabLabel, { color }]}
          >
            {labelText ?? ''}
          </FitText>
        ),
      },
    ]),
  );

  // The bar and its tabs work before the first delivery; only the body waits.
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<DayRoute> }) => (
    <View style={waiting ? styles.fill : null}>
      <TopBar
        title={title}
        titleWeight={600}
        centerTitle={false}
        leading={back}
        bottom={
          <View ref={tabBar}>
            <TabBar
              {...props}
              options={tabOptions}
              tabStyle={{ paddingHorizontal: tabPadding }}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={colors.onTopBar}
              inactiveColor={colors.onTopBar}
              // Android shows its ripple; elsewhere a pressed tab dims.
              pressOpacity={0.6}
            />
          </View>
        }
      />
      {waiting ? <WaitingScreen /> : null}
    </View>
  );

  return (
    <View role="main" style={styles.main}>
      <TabView
        style={[styles.page, pagerTouch]}
        navigationState={{ index, routes: dayRoutes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width, height }}
        swipeEnabled={!waiting}
        // With less motion asked for, a tapped tab's page is there at once instead of sliding in.
        animationEnabled={!reduced}
        pagerStyle={waiting ? styles.hiddenPager : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    flex: 1,
  },
  page: {
    backgroundColor: colors.background,
  },
  fill: {
    flex: 1,
  },
  tabBar: {
    backgroundColor: colors.topBarRed,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabLabel: {
    margin: tabLabelMargin,
    fontWeight: '500',
    textAlign: 'center',
  },
  // High contrast drops the underline's colour but keeps its outline.
  indicator: {
    height: 2,
    backgroundColor: colors.tabIndicator,
    ...contrastEdge(1, true),
  },
  // Kept mounted while waiting so the tabs already move it; shown once there is content.
  hiddenPager: {
    flex: 0,
    height: 0,
  },
});
