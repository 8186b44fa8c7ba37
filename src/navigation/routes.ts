import { getStateFromPath as defaultStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { textOrUndefined } from '../values';

/** What the bus lines list hands to a timetable page; each value as the document stores it. */
export interface BusTimesArgs {
  lineNumber?: string;
  firstTerminus?: string;
  secondTerminus?: string;
  lineIndex?: number;
}

/** Arguments read back from an address; undefined when the page cannot be built from them. */
export function parseBusTimesArgs(params: Record<string, unknown> | undefined): BusTimesArgs | undefined {
  const raw = params?.lineIndex;
  const lineIndex =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(lineIndex) || lineIndex < 0) return undefined;
  return {
    lineNumber: textOrUndefined(params?.lineNumber),
    firstTerminus: textOrUndefined(params?.firstTerminus),
    secondTerminus: textOrUndefined(params?.secondTerminus),
    lineIndex,
  };
}

/** One page of the stack as the route contract knows it; screens are attached in src/root. */
interface RouteEntry {
  /** Its address, without the leading "/". */
  path: string;
  /** The pages that lead to it, bottom first: opened from its address it gets them below it, so back works. */
  beneath: readonly string[];
  /**
   * Reads its arguments back from an address; undefined when the page cannot be built from them,
   * and the address then opens the pages beneath it. Absent for a page without arguments.
   */
  readParams?: (params: Record<string, unknown> | undefined) => object | undefined;
}

/** Every page of the stack. A new page is one entry here, plus its screen and title in src/root. */
export const routes = {
  LandingRoute: { path: '', beneath: [] },
  BusNumbersRoute: { path: 'bus-numbers-page', beneath: ['LandingRoute'] },
  BusTimesRoute: {
    path: 'bus-times-page',
    beneath: ['LandingRoute', 'BusNumbersRoute'],
    readParams: parseBusTimesArgs,
  },
  PlacesContactRoute: { path: 'places-contact-page', beneath: ['LandingRoute'] },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof routes;

type ParamsOf<Entry> = Entry extends { readParams: (params: never) => infer Params }
  ? Exclude<Params, undefined>
  : undefined;

export type RootStackParamList = { [Name in RouteName]: ParamsOf<(typeof routes)[Name]> };

export const routeNames = Object.keys(routes) as RouteName[];

/** The page the app starts on, and what an address it does not know opens. */
export const startRoute = 'LandingRoute' satisfies RouteName;

/** The pages pushed over the start page. */
export type PushedRouteName = Exclude<RouteName, typeof startRoute>;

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
