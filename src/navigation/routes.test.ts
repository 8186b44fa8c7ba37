import { getPathFromState } from '@react-navigation/native';

import { linking, stateFromPath } from './linking';
import { parseBusTimesArgs, pathsBeneath, routeNames, routes } from './routes';
import type { RouteName } from './routes';

const names = (path: string) =>
  stateFromPath(path, linking.config).routes.map((r) => r.name + (r.params ? JSON.stringify(r.params) : ''));

describe('addresses to pages', () => {
  it.each([
    ['/', ['LandingRoute']],
    ['/bus-numbers-page', ['LandingRoute', 'BusNumbersRoute']],
    ['/places-contact-page', ['LandingRoute', 'PlacesContactRoute']],
    [
      '/bus-times-page?lineNumber=12A&firstTerminus=A&secondTerminus=B&lineIndex=3',
      [
        'LandingRoute',
        'BusNumbersRoute',
        'BusTimesRoute{"lineNumber":"12A","firstTerminus":"A","secondTerminus":"B","lineIndex":3}',
      ],
    ],
    ['/bus-times-page', ['LandingRoute', 'BusNumbersRoute']],
    ['/bus-times-page?lineIndex=-1', ['LandingRoute', 'BusNumbersRoute']],
    ['/bus-times-page?lineIndex=x', ['LandingRoute', 'BusNumbersRoute']],
    ['/no-such-page', ['LandingRoute']],
  ])('%s', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });
});

// Each page's address, as links and bookmarks hold it. Keyed by the routes, so a new route needs one.
const addresses: { [Name in RouteName]: string } = {
  LandingRoute: '/',
  BusNumbersRoute: '/bus-numbers-page',
  BusTimesRoute: '/bus-times-page?lineNumber=12A&firstTerminus=A&secondTerminus=B&lineIndex=3',
  PlacesContactRoute: '/places-contact-page',
};

// The page starts before the navigator's code is there, so it tells the pages beneath an address
// by a plain reading of it, which must agree with the navigator's.
describe('pathsBeneath', () => {
  it.each([
    ['/', []],
    ['', []],
    ['/no-such-page', []],
    ['/bus-numbers-page', ['/']],
    ['/bus-numbers-page/', ['/']],
    ['//bus-numbers-page', ['/']],
    ['/bus-numbers-page?x=1#top', ['/']],
    ['/bus-numbers-page#top', []],
    ['/%62us-numbers-page', ['/']],
    ['/Bus-Numbers-Page', []],
    ['/bus-numbers-page/more', []],
    ['/bus-numbers-pagex', []],
    ['/places-contact-page', ['/']],
    ['/bus-times-page', ['/']],
    ['/bus-times-page?lineIndex=x', ['/']],
    ['/bus-times-page?lineIndex=-1', ['/']],
    ['/bus-times-page?lineIndex=3', ['/', '/bus-numbers-page']],
    [
      '/bus-times-page?lineNumber=12A&firstTerminus=A&secondTerminus=B&lineIndex=3',
      ['/', '/bus-numbers-page'],
    ],
    ['/bus-times-page?lineNumber=1+2&lineIndex=%33', ['/', '/bus-numbers-page']],
    ['/%', []],
  ])('%s: %j, as the navigator reads it', (path, expected) => {
    expect(pathsBeneath(path)).toEqual(expected);
    const navigators = stateFromPath(path, linking.config)
      .routes.slice(0, -1)
      .map((route) => `/${routes[route.name].path}`);
    expect(navigators).toEqual(expected);
  });
});

describe('every route', () => {
  it.each(routeNames)('%s has its own address, which opens it and is written back the same', (name) => {
    const state = stateFromPath(addresses[name], linking.config);
    expect(state.routes.at(-1)?.name).toBe(name);
    expect(getPathFromState(state, linking.config)).toBe(addresses[name]);
  });

  it.each(routeNames)('%s has the start page at the bottom of what leads to it', (name) => {
    const state = stateFromPath(addresses[name], linking.config);
    expect(state.routes.map((r) => r.name)).toEqual([...routes[name].beneath, name]);
    expect(state.routes[0].name).toBe('LandingRoute');
  });
});

describe('parseBusTimesArgs', () => {
  it.each([
    [{ lineIndex: 2 }, { lineIndex: 2 }],
    [
      { lineIndex: '2', lineNumber: '5' },
      { lineIndex: 2, lineNumber: '5' },
    ],
    [{ lineIndex: 1.5 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j → %j', (params, expected) => {
    const parsed = parseBusTimesArgs(params as Record<string, unknown> | undefined);
    expect(parsed && JSON.parse(JSON.stringify(parsed))).toEqual(expected);
  });
});
