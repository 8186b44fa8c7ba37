import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeNames, startRoute } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/routes';
import { routePages } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RouteTable() {
  return (
    <Stack.Navigator
      initialRouteName={startRoute}
      screenOptions={{ headerShown: false, animation: 'default', presentation: 'card' }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={routePages[name]} />
      ))}
    </Stack.Navigator>
  );
}
