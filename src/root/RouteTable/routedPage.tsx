import { useIsFocused } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { PageOfStackProvider } from '../../navigation/useAppNavigation';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { PageShownProvider } from '../../ui/pageShown';

/** The navigator's handle of a screen, as both stacks (native and JS) hand it over. */
type ScreenNavigation = Pick<StackNavigationProp<ParamListBase>, 'push' | 'goBack' | 'setOptions'>;

export interface RoutedProps {
  navigation: ScreenNavigation;
  route: RouteProp<ParamListBase>;
}

/** Hands a page of the navigator what the screens use instead of the navigator itself. */
export function PageOfNavigator({ navigation, route, children }: RoutedProps & { children: ReactNode }) {
  const shown = useIsFocused();
  const page = useMemo(
    () => ({
      navigation: {
        push: (name: string, params?: object) => navigation.push(name, params),
        goBack: () => navigation.goBack(),
        setTitle: (title: string) => navigation.setOptions({ title }),
      } as AppNavigation,
      params: route.params,
    }),
    [navigation, route.params],
  );
  return (
    <PageOfStackProvider value={page}>
      <PageShownProvider value={shown}>{children}</PageShownProvider>
    </PageOfStackProvider>
  );
}

/** The screen of a route: its page inside `PageOfNavigator`. */
export function routedPage(Page: ComponentType): (props: RoutedProps) => ReactElement {
  function RoutedPage(props: RoutedProps) {
    // The page itself re-renders only when what it reads changes, not each time its focus does.
    const page = useMemo(() => <Page />, []);
    return <PageOfNavigator {...props}>{page}</PageOfNavigator>;
  }
  return RoutedPage;
}
