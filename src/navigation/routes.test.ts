import { linking, parseBusTimesArgs, stateFromPath } from './routes';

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
