import type { ComponentType } from 'react';

import { placesContactTitle } from '../../contact/texts';
import { LandingScreen } from '../../landing/LandingScreen';
import { appTitle } from '../../landing/texts';
import { startRoute } from '../../navigation/routes';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { busNumbersTitle, busTimesTitle } from '../../transport/texts';
import { pushedPages } from './pushedPages';

/**
 * The page of every route of the contract (src/navigation/routes.ts), read by the stack of each
 * platform: the start page here, the pushed ones from pushedPages. Keyed by the contract, so a
 * route without a page fails the typecheck.
 */
export const routePages: { readonly [Name in RouteName]: ComponentType } = {
  [startRoute]: LandingScreen,
  ...pushedPages.pages,
};

export const { preload: preloadPages } = pushedPages;

/**
 * Each page's title as its top bar shows it; in a browser it is also the document's title. A page
 * opened from an address the app could not read its arguments from may have none.
 */
const routeTitles: {
  readonly [Name in RouteName]: (params: RootStackParamList[Name] | undefined) => string;
} = {
  LandingRoute: () => appTitle,
  BusNumbersRoute: () => busNumbersTitle,
  BusTimesRoute: (params) => busTimesTitle(params ?? {}),
  PlacesContactRoute: () => placesContactTitle,
};

/** The title of the page a route of the stack shows; the app's name while there is none. */
export function pageTitleOf(route: { name: string; params?: object } | undefined): string {
  if (!route) return appTitle;
  const title = routeTitles[route.name as RouteName] as (params: object | undefined) => string;
  return title(route.params);
}
