import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { routeNames, routePages, startRoute } from './pages';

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
