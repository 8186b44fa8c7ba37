import { createStackNavigator } from '@react-navigation/stack';

import { linking, routeNames, startRoute, stateFromPath } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/routes';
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

/**
 * A page opened from a link has the landing page beneath it in the app's stack; the browser's
 * history gets it too, so that back goes where the page's own back arrow goes instead of leaving
 * the app. Browsers pass over entries a page adds before the user has done anything there, so the
 * entry is added at the first tap or key press: the link's entry becomes the landing page's, and
 * the linked page moves to a new one above it, still the navigator's own (same state). A reload
 * keeps the entries the browser already has.
 */
function putLandingBeneathLinkedPage() {
  if (typeof window === 'undefined' || window.history.state !== null) return;
  const linked = window.location.pathname + window.location.search;
  if (stateFromPath(linked, linking.config).routes.length < 2) return;
  const events = ['pointerup', 'keydown'] as const;
  const stop = () => {
    for (const type of events) window.removeEventListener(type, onFirstUse, true);
    window.removeEventListener('popstate', stop);
  };
  function onFirstUse() {
    stop();
    const { state } = window.history;
    const here = window.location.pathname + window.location.search;
    if (here === '/') return;
    window.history.replaceState(null, '', '/');
    window.history.pushState(state, '', here);
  }
  for (const type of events) window.addEventListener(type, onFirstUse, true);
  // Moving in the history before any tap leaves the entries as they are.
  window.addEventListener('popstate', stop);
}

putLandingBeneathLinkedPage();

/**
 * The browser's native stack swaps pages in a single frame. This stack draws Android's page
 * transition instead: the new page fades in and rises a little over the one it covers, and fades
 * down again when it is popped. Each page draws itself (its waiting dots too) from its first frame.
 */
export function RouteTable() {
  return (
    <Stack.Navigator initialRouteName={startRoute} screenOptions={screenOptions}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={routePages[name]} />
      ))}
    </Stack.Navigator>
  );
}
