import { createStackNavigator } from '@react-navigation/stack';

import { routeNames, startRoute } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/routes';
import { useReducedMotion } from '../../ui/reducedMotion';
import { pageFocus } from '../../ui/web/focus';
import { pageMotion } from '../../ui/web/taps';
import { routePages } from './pages';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: 'fade_from_bottom',
  gestureEnabled: false,
  // Each page is the height of the screen and scrolls its own lists, as on the phone; left alone,
  // the stack would let a page grow past the screen and scroll the browser's page instead.
  cardStyle: { flex: 1, overflow: 'hidden' },
} as const;

const stillScreenOptions = { ...screenOptions, animation: 'none' } as const;

interface ListenedScreen {
  route: { key: string };
  navigation: { getState(): { routes: readonly { key: string }[] } };
}

// The keyboard's focus follows the pages: onto a pushed page's heading, back to what opened it.
// While a pushed page moves in or out, taps wait: the second tap of a double tap opens nothing
// more. (The first page shows itself with a move of its own, which holds nothing up.)
const pageListeners = ({ route, navigation }: ListenedScreen) => {
  const pushed = () => navigation.getState().routes[0]?.key !== route.key;
  return {
    focus: () => pageFocus.shown(route.key),
    blur: () => pageFocus.covered(route.key),
    transitionStart: () => pushed() && pageMotion.started(),
    transitionEnd: () => pushed() && pageMotion.ended(),
  };
};

/**
 * The browser's native stack swaps pages in a single frame. This stack draws Android's page
 * transition instead: the new page fades in and rises a little over the one it covers, and fades
 * down again when it is popped. Each page draws itself (its waiting dots too) from its first frame.
 */
export function RouteTable() {
  // With less motion asked for, a page is there at once instead of rising into place.
  const reduced = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName={startRoute}
      screenOptions={reduced ? stillScreenOptions : screenOptions}
      screenListeners={pageListeners}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={routePages[name]} />
      ))}
    </Stack.Navigator>
  );
}
