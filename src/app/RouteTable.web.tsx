import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext, useEffect } from 'react';

import { PlacesContactPage } from '../contact/PlacesContactPage';
import { BusNumbersPage } from '../transport/BusNumbersPage';
import { BusTimesPage } from '../transport/BusTimesPage';
import { LandingScreen } from '../landing/LandingScreen';
import { linking, stateFromPath } from '../navigation/routes';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: 'fade_from_bottom',
  gestureEnabled: false,
  // Each page is the height of the screen and scrolls its own lists, as on the phone; left alone,
  // the stack would let a page grow past the screen and scroll the browser's page instead.
  cardStyle: { flex: 1, overflow: 'hidden' },
} as const;

/**
 * A page opened from a link (no history entry of the app's yet) starts as the landing page, and
 * the pages of its stack are pushed over it once the container follows the history, one entry
 * each: browser back then goes where the page's own back arrow goes instead of leaving the app.
 * Read before the container reads the address. A reload keeps the entries the browser has.
 */
function takeLinkedPages() {
  if (typeof window === 'undefined' || window.history.state !== null) return [];
  const { routes } = stateFromPath(window.location.pathname + window.location.search, linking.config);
  if (routes.length < 2) return [];
  window.history.replaceState(null, '', '/');
  return routes.slice(1);
}

const linkedPages = takeLinkedPages();

function useLinkedPages() {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!container || linkedPages.length === 0) return undefined;
    const pages = linkedPages.splice(0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each push after the container has written the entry of the one before.
    const pushNext = () => {
      const page = pages.shift();
      if (!page) return stop();
      container.dispatch(StackActions.push(page.name, page.params));
    };
    const stop = container.addListener('state', () => {
      timer = setTimeout(pushNext);
    });
    timer = setTimeout(pushNext);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [container]);
}

/**
 * The browser's native stack swaps pages in a single frame. This stack draws Android's page
 * transition instead: the new page fades in and rises a little over the one it covers, and fades
 * down again when it is popped. Each page draws itself (its waiting dots too) from its first frame.
 */
export function RouteTable() {
  useLinkedPages();
  return (
    <Stack.Navigator initialRouteName="LandingRoute" screenOptions={screenOptions}>
      <Stack.Screen name="LandingRoute" component={LandingScreen} />
      <Stack.Screen name="BusNumbersRoute" component={BusNumbersPage} />
      <Stack.Screen name="BusTimesRoute" component={BusTimesPage} />
      <Stack.Screen name="PlacesContactRoute" component={PlacesContactPage} />
    </Stack.Navigator>
  );
}
