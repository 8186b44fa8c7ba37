import { NavigationContainer } from '@react-navigation/native';

import { containerProps } from './containerProps';
import { NativeRouteStack } from './nativeStack';

/** The phone's pages: the landing page and every page pushed over it, on the native stack. */
export function RouteTable() {
  return (
    <NavigationContainer {...containerProps}>
      <NativeRouteStack />
    </NavigationContainer>
  );
}
