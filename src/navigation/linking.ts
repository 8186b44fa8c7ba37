import { getStateFromPath as defaultStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { routeNames, routes, startRoute } from './routes';
import type { RootStackParamList, RouteEntry, RouteName } from './routes';

type StackState = {
  routes: { name: RouteName; params?: object }[];
  index: number;
};

const stack = (...routes: StackState['routes']): StackState => ({ routes, index: routes.length - 1 });

const isRouteName = (name: string | undefined): name is RouteName =>
  name !== undefined && Object.hasOwn(routes, name);

// A page opened from its address gets the pages that lead to it below it, so back works.
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const found = defaultStateFromPath(path, options);
  const route = found?.routes[found.routes.length - 1];
  const name = isRouteName(route?.name) ? route.name : startRoute;
  const entry: RouteEntry = routes[name];
  const beneath: readonly RouteName[] = routes[name].beneath;
  const below = beneath.map((page) => ({ name: page }));
  if (!entry.readParams) return stack(...below, { name });
  const params = entry.readParams(route?.params as Record<string, unknown> | undefined);
  if (params) return stack(...below, { name, params });
  return below.length > 0 ? stack(...below) : stack({ name: startRoute });
}

const screens = Object.fromEntries(routeNames.map((name) => [name, routes[name].path])) as {
  [Name in RouteName]: string;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  // Our state has only names and params, which is all React Navigation reads of a partial state;
  // its own type asks for the full route objects.
  getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
};
