import type { ComponentType } from 'react';

import { LandingScreen } from '../../landing/LandingScreen';
import type { RouteName } from '../../navigation/routes';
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
