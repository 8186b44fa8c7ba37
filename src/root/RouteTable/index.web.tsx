import { createStackNavigator } from '@react-navigation/stack';

import { routeNames, startRoute } from '../../navigation/routes';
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
