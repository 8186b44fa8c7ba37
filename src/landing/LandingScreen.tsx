import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { FeedPage } from '../feeds/FeedPage';
import type { FeedName } from '../feeds/feeds';
import { useScreenSize } from '../ui/screenSize';
import { PagerPositionSpy } from '../ui/web/pagerPosition';
import { pagerTouch } from '../ui/web/pagerTouch';
import { TopBar } from '../ui/TopBar';
import { colors, layout, openSans } from '../ui/theme';
import { barHeight, BottomBar } from './BottomBar';
import { landingLook, landingPages } from './landingLook';
import type { LandingPage } from './landingLook';
import { useFollowPager, usePageInView } from './followPager';
import type { PagerFollower } from './followPager';
import { useConnectionStatus } from '../connection/ConnectionContext';
import { MenuDrawer } from './MenuDrawer';
import { SideMenu } from './SideMenu';
import { WaitingScreen } from '../ui/WaitingScreen';
import { whenIdle } from '../ui/whenIdle';
import { usePreloadPages } from '../navigation/preloadPages';
import { appTitle, feedTabsLabel, openMenuLabel, pagesLabel, waitingMessage } from './texts';

// A first page that waits this long for its document no longer holds the rest back.
const slowStartMs = 3000;

interface WarmUpState {
  /** Whether what the first screen does not show may be built now. */
  warm: boolean;
  /** Told by the first page once it shows its content. */
  reportFirstContent: () => void;
}

const WarmUp = createContext<WarmUpState>({ warm: true, reportFirstContent: () => undefined });

/**
 * Holds back what the first screen does not show (the other feed pages, the menu panel's content,
 * the pushed pages' code) until the browser or phone is idle after the first page's content, so
 * none of it delays that content. Only the parts that wait re-render when it comes: the pager
 * above them does not, so a swipe under way goes on undisturbed.
 */
function WarmUpProvider({ children }: { children: ReactNode }) {
  const [firstContent, setFirstContent] = useState(false);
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
  const reportFirstContent = useCallback(() => setFirstContent(true), []);
  const value = useMemo(() => ({ warm, reportFirstContent }), [warm, reportFirstContent]);
  return <WarmUp.Provider value={value}>{children}</WarmUp.Provider>;
}

function FeedScene({ route, selectedKey }: { route: LandingPage; selectedKey: FeedName }) {
  const { warm, reportFirstContent } = useContext(WarmUp);
  const shown = route.key === selectedKey;
  // A page once shown stays built; one not yet shown waits like a page without its document.
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return (
    <View role="tabpanel" aria-labelledby={route.tabId} style={landingLook.panel}>
      {!warm && !built ? (
        <WaitingScreen />
      ) : (
        <FeedPage feed={route.key} shown={shown} onFirstContent={reportFirstContent} />
      )}
    </View>
  );
}

function MenuContent({ open, closeMenu }: { open: boolean; closeMenu: () => void }) {
  const { warm } = useContext(WarmUp);
  return warm || open ? <SideMenu closeMenu={closeMenu} /> : null;
}

/** The bottom bar, highlighting the page in view as the finger moves the pager. */
function FollowingBar({ follower, selectedPage }: { follower: PagerFollower; selectedPage: number }) {
  const inView = usePageInView(follower, selectedPage, landingPages.length);
  return (
    <BottomBar label={feedTabsLabel} items={landingPages} selectedIndex={inView} onSelect={follower.select} />
  );
}

export function LandingScreen() {
  return (
    <WarmUpProvider>
      <LandingBody />
    </WarmUpProvider>
  );
}

function LandingBody() {
  const status = useConnectionStatus();
  // Kept here, above both bodies, so a spell without a connection does not lose the page.
  const [selectedPage, setSelectedPage] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const connected = status.kind === 'connected';

  // The menu belongs to the connected body; it is closed when that body goes.
  if (!connected && menuOpen) setMenuOpen(false);

  if (!connected) {
    return (
      <View role="main" style={landingLook.screen}>
        <TopBar title={appTitle} />
        <WaitingScreen role="status">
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
    />
  );
}

interface ConnectedBodyProps {
  selectedPage: number;
  onSelectPage: (index: number) => void;
  menuOpen: boolean;
  setMenuOpen: (open: boolean) => void;
}

function ConnectedBody({ selectedPage, onSelectPage, menuOpen, setMenuOpen }: ConnectedBodyProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const openMenu = useCallback(() => setMenuOpen(true), [setMenuOpen]);
  const closeMenu = useCallback(() => setMenuOpen(false), [setMenuOpen]);
  const navigationState = useMemo(() => ({ index: selectedPage, routes: [...landingPages] }), [selectedPage]);
  const selectedKey = landingPages[selectedPage].key;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: LandingPage }) => (
      <FeedScene route={route} selectedKey={selectedKey} />
    ),
    [selectedKey],
  );
  // A swipe that the connection cuts short ends as the body goes, and the pager's spring then
  // lands on a page of a body that is gone: that page is not taken.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onPagerIndex = useCallback(
    (index: number) => {
      if (shown.current) onSelectPage(index);
    },
    [onSelectPage],
  );
  const follower = useFollowPager(selectedPage, onSelectPage, width);
  const { onPosition } = follower;
  // The pager draws no tab bar of its own; its slot tells where the pager is.
  const renderTabBar = useCallback(
    ({ position }: SceneRendererProps) => <PagerPositionSpy position={position} onPosition={onPosition} />,
    [onPosition],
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
      renderMenu={() => <MenuContent open={menuOpen} closeMenu={closeMenu} />}
    >
      <View role="main" style={landingLook.screen}>
        <TopBar
          title={appTitle}
          leading={{ icon: 'menu', label: openMenuLabel, onPress: openMenu, expanded: menuOpen }}
        />
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={onPagerIndex}
          renderTabBar={renderTabBar}
          onSwipeStart={follower.onSwipeStart}
          onSwipeEnd={follower.onSwipeEnd}
          // Only swipes slide; a tap on the bar jumps straight to its page.
          animationEnabled={false}
          // Every page has its place from the start; what each shows waits for the warm-up.
          lazyPreloadDistance={landingPages.length}
          initialLayout={{ width }}
          style={[landingLook.pager, pagerTouch]}
        />
        <View role="navigation" aria-label={pagesLabel}>
          <FollowingBar follower={follower} selectedPage={selectedPage} />
        </View>
      </View>
    </MenuDrawer>
  );
}

const styles = StyleSheet.create({
  waitingText: {
    ...openSans(600, 18),
    color: colors.text,
    textAlign: 'center',
  },
});
