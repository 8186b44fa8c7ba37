import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';

import { routeNames, startRoute } from '../../navigation/routes';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { useReducedMotion } from '../../ui/reducedMotion';
import { colors } from '../../ui/theme';
import { pageFocus } from '../../ui/web/focus';
import { pageMotion } from '../../ui/web/taps';
import { containerProps } from '../RouteTable/containerProps';
import { routePages } from '../RouteTable/pages';
import { routedPage } from '../RouteTable/routedPage';
import type { PageStackProps, PushRequest } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// The landing screen stands beneath the stack, outside it; its place on the stack draws nothing,
// so the landing screen shows through it.
function LandingPlace() {
  return null;
}

const screens = routeNames.map((name) => ({
  name,
  component: name === startRoute ? LandingPlace : routedPage(routePages[name]),
}));

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade_from_bottom',
  gestureEnabled: false,
  // Each page is the height of the screen and scrolls its own lists, as on the phone; left alone,
  // the stack would let a page grow past the screen and scroll the browser's page instead.
  cardStyle: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
};
const stillScreenOptions: StackNavigationOptions = { ...screenOptions, animation: 'none' };
const landingPlaceOptions: StackNavigationOptions = { cardStyle: { flex: 1 } };

// The stack itself draws no background of its own: the landing screen shows through it.
const theme = {
  ...containerProps.theme,
  colors: { ...containerProps.theme.colors, background: 'transparent' },
};

/**
 * The browser's page stack, loaded after the landing screen's first paint and drawn over it. It
 * draws Android's page transition: the new page fades in and rises a little over the one it
 * covers, and fades down again when it is popped. Each page draws itself (its waiting dots too)
 * from its first frame. The keyboard's focus follows the pages: onto a pushed page's heading,
 * back to what opened it.
 */
export function PageStack({ onReady, landing }: PageStackProps) {
  // With less motion asked for, a page is there at once instead of rising into place.
  const reduced = useReducedMotion();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const told = useRef(false);
  const ready = useCallback(() => {
    if (told.current) return;
    told.current = true;
    onReady(({ name, params }: PushRequest) => navigation.dispatch(StackActions.push(name, params)));
  }, [navigation, onReady]);

  const listeners = useCallback(
    ({ route }: { route: { key: string; name: RouteName } }) => {
      const isLanding = route.name === startRoute;
      return {
        focus: () => {
          if (isLanding) landing.shown();
          pageFocus.shown(route.key);
        },
        blur: () => {
          // What had the focus is noted before the landing screen turns inert and drops it.
          pageFocus.covered(route.key);
          if (isLanding) landing.covered();
        },
        // While a pushed page moves in or out, taps wait: the second tap of a double tap opens
        // nothing more.
        transitionStart: () => {
          if (!isLanding) pageMotion.started();
        },
        transitionEnd: (event: { data?: { closing?: boolean } }) => {
          if (isLanding) return;
          pageMotion.ended();
          if (!event.data?.closing) landing.hidden();
        },
      };
    },
    [landing],
  );

  return (
    <NavigationContainer
      ref={navigation}
      onReady={ready}
      // A stack set back to the landing page from the browser's history (pages the navigator
      // did not know beneath a linked page) shows it, whichever focus events the reset brings.
      onStateChange={(state) => state?.index === 0 && landing.shown()}
      {...containerProps}
      theme={theme}
    >
      <Stack.Navigator
        initialRouteName={startRoute}
        screenOptions={reduced ? stillScreenOptions : screenOptions}
        screenListeners={listeners}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={name === startRoute ? landingPlaceOptions : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
