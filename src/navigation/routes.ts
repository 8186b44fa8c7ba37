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
export interface RouteEntry {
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

// A path as the navigator's parser reads it: without its query, its slashes and escapes undone;
// paths are compared as they are spelled.
function pagePathOf(address: string): string {
  const path = address.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return decoded.replace(/\/+/g, '/').replace(/^\/|\/$/g, '');
}

/**
 * The addresses of the pages beneath the page an address opens, bottom first: none for the start
 * page or an address the app does not know. Read without the navigator, as the page starts before
 * its code is there; a page whose arguments the address does not hold is not opened, and the
 * pages beneath it are what shows.
 */
export function pathsBeneath(address: string): string[] {
  const [, query = ''] = address.split('?');
  const path = pagePathOf(address);
  const name = routeNames.find((route) => route !== startRoute && routes[route].path === path);
  if (!name) return [];
  const entry: RouteEntry = routes[name];
  const readable = !entry.readParams || entry.readParams(Object.fromEntries(new URLSearchParams(query)));
  const beneath: readonly RouteName[] = routes[name].beneath;
  return (readable ? beneath : beneath.slice(0, -1)).map((page) => `/${routes[page].path}`);
}
