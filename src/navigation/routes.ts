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

export type RootStackParamList = {
  LandingRoute: undefined;
  BusNumbersRoute: undefined;
  BusTimesRoute: BusTimesArgs;
  PlacesContactRoute: undefined;
};

export type RouteName = keyof RootStackParamList;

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

type StackState = {
  routes: { name: RouteName; params?: object }[];
  index: number;
};

const stack = (...routes: StackState['routes']): StackState => ({ routes, index: routes.length - 1 });

// A page opened from its address gets the pages that lead to it below it, so back works.
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const found = defaultStateFromPath(path, options);
  const route = found?.routes[found.routes.length - 1];
  switch (route?.name as RouteName | undefined) {
    case 'BusNumbersRoute':
      return stack({ name: 'LandingRoute' }, { name: 'BusNumbersRoute' });
    case 'PlacesContactRoute':
      return stack({ name: 'LandingRoute' }, { name: 'PlacesContactRoute' });
    case 'BusTimesRoute': {
      const args = parseBusTimesArgs(route?.params as Record<string, unknown> | undefined);
      return args
        ? stack(
            { name: 'LandingRoute' },
            { name: 'BusNumbersRoute' },
            { name: 'BusTimesRoute', params: args },
          )
        : stack({ name: 'LandingRoute' }, { name: 'BusNumbersRoute' });
    }
    default:
      // The start page, and any address the app does not know.
      return stack({ name: 'LandingRoute' });
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      LandingRoute: '',
      BusNumbersRoute: 'bus-numbers-page',
      BusTimesRoute: 'bus-times-page',
      PlacesContactRoute: 'places-contact-page',
    },
  },
  // Our state has only names and params, which is all React Navigation reads of a partial state;
  // its own type asks for the full route objects.
  getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
};
