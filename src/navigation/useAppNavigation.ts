import { createContext, useContext } from 'react';

import { backLabel } from '../texts';
import type { TopBarButton } from '../ui/TopBar';
import { backThroughLinkedPages } from '../ui/web/history';
import type { PushedRouteName, RootStackParamList, RouteName } from './routes';

type PushArgs<Name extends PushedRouteName> = RootStackParamList[Name] extends undefined
  ? [name: Name]
  : [name: Name, params: RootStackParamList[Name]];

/** What a page may ask of the stack it is on. */
export interface AppNavigation {
  push<Name extends PushedRouteName>(...args: PushArgs<Name>): void;
  goBack(): void;
  /** The page's title where the browser shows it, when it is not the route's own. */
  setTitle(title: string): void;
}

/** The stack's side of one page: how it navigates, and the arguments it was opened with. */
export interface PageOfStack {
  navigation: AppNavigation;
  params: object | undefined;
}

const PageContext = createContext<PageOfStack | null>(null);

/**
 * Given by whatever shows a page: the stack for each of its pages, and in a browser also the
 * page shell for the landing screen, which stands outside the stack there. Screens never reach
 * the navigator's own code, so that a browser can show the landing screen before it loads.
 */
export const PageOfStackProvider = PageContext.Provider;

function usePageOfStack(): PageOfStack {
  const page = useContext(PageContext);
  if (!page) throw new Error('a page of the stack needs a PageOfStackProvider above it');
  return page;
}

export function useAppNavigation(): AppNavigation {
  return usePageOfStack().navigation;
}

/** The arguments the page was opened with; none when its address had none it could read. */
export function useRouteParams<Name extends RouteName>(): RootStackParamList[Name] | undefined {
  return usePageOfStack().params as RootStackParamList[Name] | undefined;
}

/** The top bar's back arrow of every pushed page. */
export function useBackButton(): TopBarButton {
  const navigation = useAppNavigation();
  return {
    icon: 'back',
    label: backLabel,
    onPress: () => {
      if (!backThroughLinkedPages()) navigation.goBack();
    },
    mirrored: true,
  };
}
