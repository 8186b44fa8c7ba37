import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlacesContactPage } from '../../contact/PlacesContactPage';
import { BusNumbersPage } from '../../transport/BusNumbersPage';
import { BusTimesPage } from '../../transport/BusTimesPage';
import { LandingScreen } from '../../landing/LandingScreen';
import type { RootStackParamList } from '../../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RouteTable() {
  return (
    <Stack.Navigator
      initialRouteName="LandingRoute"
      screenOptions={{ headerShown: false, animation: 'default', presentation: 'card' }}
    >
      <Stack.Screen name="LandingRoute" component={LandingScreen} />
      <Stack.Screen name="BusNumbersRoute" component={BusNumbersPage} />
      <Stack.Screen name="BusTimesRoute" component={BusTimesPage} />
      <Stack.Screen name="PlacesContactRoute" component={PlacesContactPage} />
    </Stack.Navigator>
  );
}
