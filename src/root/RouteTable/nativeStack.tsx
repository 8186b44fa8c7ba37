import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeNames, startRoute } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/routes';
import { useReducedMotion } from '../../ui/reducedMotion';
import { routePages } from './pages';
import { routedPage } from './routedPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = routeNames.map((name) => ({ name, component: routedPage(routePages[name]) }));

/** The phone's page stack, every page of the route table on it; the landing page at the bottom. */
export function NativeRouteStack() {
  // With less motion asked for, a page is there at once.
  const reduced = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName={startRoute}
      screenOptions={{ headerShown: false, animation: reduced ? 'none' : 'default', presentation: 'card' }}
    >
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
