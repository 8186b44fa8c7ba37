import { StyleSheet } from 'react-native';

import { feedNames, feeds } from '../feeds/feeds';
import type { FeedName } from '../feeds/feeds';
import { colors } from '../ui/theme';
import type { BottomBarItem } from './BottomBarLook';

export interface LandingPage extends BottomBarItem {
  key: FeedName;
}

/** One tab for each feed, in the feed table's order. */
export const landingPages: readonly LandingPage[] = feedNames.map((key) => ({
  key,
  label: feeds[key].title,
  icon: feeds[key].icon,
  tabId: `feed-tab-${key}`,
}));

/** How the landing screen lays out its bars and pages, for the screen and the first frame alike. */
export const landingLook = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  pager: {
    backgroundColor: colors.pageBackground,
  },
  panel: {
    flex: 1,
  },
});
