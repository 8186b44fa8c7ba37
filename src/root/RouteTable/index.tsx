import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeNames, startRoute } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/routes';
import { useReducedMotion } from '../../ui/reducedMotion';
import { routePages } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RouteTable() {
  // With less motion asked for, a page is there at once.
  const reduced = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName={startRoute}
      screenOptions={{ headerShown: false, animation: reduced ? 'none' : 'default', presentation: 'card' }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={routePages[name]} />
      ))}
    </Stack.Navigator>
  );
}
