import type { ComponentType } from 'react';

import { placesContactTitle } from '../../contact/pageTitles';
import { appTitle, LandingScreen } from '../../landing/LandingScreen';
import type { BusTimesArgs, RouteName } from '../../navigation/routes';
import { busNumbersTitle, busTimesTitle } from '../../transport/pageTitles';
import { pushedPages } from './pushedPages';

/**
 * The page of every route, read by the stack of each platform. Keyed by the route contract, so a
 * route without a page fails the typecheck.
 */
export const routePages: { readonly [Name in RouteName]: ComponentType } = {
  LandingRoute: LandingScreen,
  ...pushedPages.pages,
};

export const { preload: preloadPages } = pushedPages;

export const startRoute: RouteName = 'LandingRoute';

export const routeNames = Object.keys(routePages) as RouteName[];

/** Each page's title as its top bar shows it; in a browser it is also the document's title. */
const routeTitles: { readonly [Name in RouteName]: (params: object | undefined) => string } = {
  LandingRoute: () => appTitle,
  BusNumbersRoute: () => busNumbersTitle,
  BusTimesRoute: (params) => busTimesTitle((params ?? {}) as BusTimesArgs),
  PlacesContactRoute: () => placesContactTitle,
};

/** The title of the page a route of the stack shows; the app's name while there is none. */
export function pageTitleOf(route: { name: string; params?: object } | undefined): string {
  return route ? routeTitles[route.name as RouteName](route.params) : appTitle;
}
