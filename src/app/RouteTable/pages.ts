import type { ComponentType } from 'react';

import { PlacesContactPage } from '../../contact/PlacesContactPage';
import { LandingScreen } from '../../landing/LandingScreen';
import type { RouteName } from '../../navigation/routes';
import { BusNumbersPage } from '../../transport/BusNumbersPage';
import { BusTimesPage } from '../../transport/BusTimesPage';

/**
 * The page of every route, read by the stack of each platform. Keyed by the route contract, so a
 * route without a page fails the typecheck.
 */
export const routePages: { readonly [Name in RouteName]: ComponentType } = {
  LandingRoute: LandingScreen,
  BusNumbersRoute: BusNumbersPage,
  BusTimesRoute: BusTimesPage,
  PlacesContactRoute: PlacesContactPage,
};

export const startRoute: RouteName = 'LandingRoute';

export const routeNames = Object.keys(routePages) as RouteName[];
