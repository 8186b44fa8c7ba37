import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { AdminFeedPage, CommunitiesFeedPage, PlacesFeedPage } from '../feeds/FeedPage';
import { useScreenSize } from '../ui/screenSize';
import { pagerTouch } from '../ui/pagerTouch';
import { TopBar } from '../ui/TopBar';
import { colors, openSans } from '../ui/theme';
import { BottomBar } from './BottomBar';
import type { BottomBarItem } from './BottomBar';
import { useConnectionStatus } from '../connection/ConnectionContext';
import { SideMenu } from './SideMenu';
import { WaitingScreen } from '../ui/WaitingScreen';

export const appTitle = 'ULMEK Zuvoz';
export const waitingMessage = 'İnternet Bağlantısı Bekleniyor...';

interface LandingPage extends BottomBarItem {
  key: string;
}

export const landingPages: readonly LandingPage[] = [
  { key: 'admin', label: 'Ana Sayfa', icon: 'home' },
  { key: 'places', label: 'Mekanlar', icon: 'places' },
  { key: 'communities', label: 'Topluluklar', icon: 'communities' },
];

const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
  switch (route.key) {
    case 'admin':
      return <AdminFeedPage />;
    case 'places':
      return <PlacesFeedPage />;
    default:
      return <CommunitiesFeedPage />;
  }
};

// A page first shown mid-swipe waits like a page that has not had its document yet.
const renderPlaceholder = () => <WaitingScreen />;

const hideTabBar = () => null;

export function LandingScreen() {
  const status = useConnectionStatus();
  // Kept here, above both bodies, so a spell without a connection does not lose the page.
  const [selectedPage, setSelectedPage] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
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
  const openMenu = useCallback(() => setMenuOpen(true), [setMenuOpen]);
  const closeMenu = useCallback(() => setMenuOpen(false), [setMenuOpen]);
  const navigationState = useMemo(() => ({ index: selectedPage, routes: [...landingPages] }), [selectedPage]);

  // The drawer leaves the back control alone: while the menu is open and this page is on top,
  // back closes the menu instead of leaving the app.
  useFocusEffect(
    useCallback(() => {
      if (!menuOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        closeMenu();
        return true;
      });
      return () => subscription.remove();
    }, [menuOpen, closeMenu]),
  );

  return (
    <Drawer
      open={menuOpen}
      onOpen={openMenu}
      onClose={closeMenu}
      drawerType="front"
      swipeEnabled
      // Closed, the panel waits just off the screen's edge, where a web shadow would still show.
      drawerStyle={[styles.menuPanel, menuOpen ? styles.menuPanelShadow : null]}
      overlayAccessibilityLabel="Menüyü kapat"
      renderDrawerContent={() => <SideMenu closeMenu={closeMenu} />}
    >
      <View style={styles.screen}>
        <TopBar title={appTitle} leading={{ icon: 'menu', label: 'Menüyü aç', onPress: openMenu }} />
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={onSelectPage}
          renderTabBar={hideTabBar}
          // Only swipes slide; a tap on the bar jumps straight to its page.
          animationEnabled={false}
          lazy
          renderLazyPlaceholder={renderPlaceholder}
          initialLayout={{ width }}
          style={[styles.pager, pagerTouch]}
        />
        <BottomBar items={landingPages} selectedIndex={selectedPage} onSelect={onSelectPage} />
      </View>
    </Drawer>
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
  menuPanel: Platform.select({ web: {}, default: { elevation: 16 } }),
  menuPanelShadow: Platform.select({
    web: { boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.14), 0px 3px 14px rgba(0, 0, 0, 0.12)' },
    default: {},
  }),
});
