import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { AdminFeedPage, CommunitiesFeedPage, PlacesFeedPage } from '../feeds/FeedPage';
import { useScreenSize } from '../ui/screenSize';
import { pagerTouch } from '../ui/web/pagerTouch';
import { TopBar } from '../ui/TopBar';
import { colors, layout, openSans } from '../ui/theme';
import { barHeight, BottomBar } from './BottomBar';
import type { BottomBarItem } from './BottomBar';
import { useConnectionStatus } from '../connection/ConnectionContext';
import { MenuDrawer } from './MenuDrawer';
import { SideMenu } from './SideMenu';
import { WaitingScreen } from '../ui/WaitingScreen';
import { whenIdle } from '../ui/whenIdle';
import { usePreloadPages } from '../navigation/preloadPages';

const appTitle = 'ULMEK Zuvoz';
const waitingMessage = 'İnternet Bağlantısı Bekleniyor...';

interface LandingPage extends BottomBarItem {
  key: string;
}

const landingPages: readonly LandingPage[] = [
  { key: 'admin', label: 'Ana Sayfa', icon: 'home' },
  { key: 'places', label: 'Mekanlar', icon: 'places' },
  { key: 'communities', label: 'Topluluklar', icon: 'communities' },
];

interface FeedSceneProps {
  route: { key: string };
  selectedKey: string;
  onFirstContent: () => void;
}

function FeedScene({ route, selectedKey, onFirstContent }: FeedSceneProps) {
  const shown = route.key === selectedKey;
  switch (route.key) {
    case 'admin':
      return <AdminFeedPage shown={shown} onFirstContent={onFirstContent} />;
    case 'places':
      return <PlacesFeedPage shown={shown} onFirstContent={onFirstContent} />;
    default:
      return <CommunitiesFeedPage shown={shown} onFirstContent={onFirstContent} />;
  }
}

// A first page that waits this long for its document no longer holds the rest back.
const slowStartMs = 3000;

/**
 * Whether what the first screen does not show (the other feed pages, the menu panel's content,
 * the pushed pages' code) may be built now: once the browser or phone is idle after the first
 * page's content, so none of it delays that content.
 */
function useWarmUp(firstContent: boolean): boolean {
  const [warm, setWarm] = useState(false);
  const preloadPages = usePreloadPages();
  useEffect(() => {
    if (warm) return undefined;
    if (firstContent) return whenIdle(() => setWarm(true));
    const timer = setTimeout(() => setWarm(true), slowStartMs);
    return () => clearTimeout(timer);
  }, [firstContent, warm]);
  useEffect(() => {
    if (warm) preloadPages();
  }, [warm, preloadPages]);
  return warm;
}

// A page first shown mid-swipe waits like a page that has not had its document yet.
const renderPlaceholder = () => <WaitingScreen />;

const hideTabBar = () => null;

export function LandingScreen() {
  const status = useConnectionStatus();
  // Kept here, above both bodies, so a spell without a connection does not lose the page.
  const [selectedPage, setSelectedPage] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [firstContent, setFirstContent] = useState(false);
  const onFirstContent = useCallback(() => setFirstContent(true), []);
  const warm = useWarmUp(firstContent);
  const connected = status.kind === 'connected';

  // The menu belongs to the connected body; it is closed when that body goes.
  if (!connected && menuOpen) setMenuOpen(false);

  if (!connected) {
    return (
      <View style={styles.screen}>
        <TopBar title={appTitle} />
        <WaitingScreen>
          <Text style={styles.waitingText}>{waitingMessage}</Text>
        </WaitingScreen>
      </View>
    );
  }
  return (
    <ConnectedBody
      selectedPage={selectedPage}
      onSelectPage={setSelectedPage}
      menuOpen={menuOpen}
      setMenuOpen={setMenuOpen}
      warm={warm}
      onFirstContent={onFirstContent}
    />
  );
}

interface ConnectedBodyProps {
  selectedPage: number;
  onSelectPage: (index: number) => void;
  menuOpen: boolean;
  setMenuOpen: (open: boolean) => void;
  warm: boolean;
  onFirstContent: () => void;
}

function ConnectedBody({
  selectedPage,
  onSelectPage,
  menuOpen,
  setMenuOpen,
  warm,
  onFirstContent,
}: ConnectedBodyProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const openMenu = useCallback(() => setMenuOpen(true), [setMenuOpen]);
  const closeMenu = useCallback(() => setMenuOpen(false), [setMenuOpen]);
  const navigationState = useMemo(() => ({ index: selectedPage, routes: [...landingPages] }), [selectedPage]);
  const selectedKey = landingPages[selectedPage].key;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => (
      <FeedScene route={route} selectedKey={selectedKey} onFirstContent={onFirstContent} />
    ),
    [selectedKey, onFirstContent],
  );
  // A drag from the leading edge opens the menu over the pager, clear of the bars' buttons.
  const edgeInsets = {
    top: insets.top + layout.topBarHeight,
    bottom: insets.bottom + barHeight,
  };

  return (
    <MenuDrawer
      open={menuOpen}
      onOpen={openMenu}
      onClose={closeMenu}
      edgeInsets={edgeInsets}
      renderMenu={() => (warm || menuOpen ? <SideMenu closeMenu={closeMenu} /> : null)}
    >
      <View style={styles.screen}>
        <TopBar
          title={appTitle}
          leading={{ icon: 'menu', label: 'Menüyü aç', onPress: openMenu, expanded: menuOpen }}
        />
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={onSelectPage}
          renderTabBar={hideTabBar}
          // Only swipes slide; a tap on the bar jumps straight to its page.
          animationEnabled={false}
          // The first page alone at first; the other two once warm, so a swipe finds them drawn.
          lazy
          lazyPreloadDistance={warm ? landingPages.length : 0}
          renderLazyPlaceholder={renderPlaceholder}
          initialLayout={{ width }}
          style={[styles.pager, pagerTouch]}
        />
        <BottomBar items={landingPages} selectedIndex={selectedPage} onSelect={onSelectPage} />
      </View>
    </MenuDrawer>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  waitingText: {
    ...openSans(600, 18),
    color: colors.text,
    textAlign: 'center',
  },
  pager: {
    backgroundColor: colors.pageBackground,
  },
});
