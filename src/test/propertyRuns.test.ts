import { propertyRuns } from './propertyRuns';

describe('property runs', () => {
  it.each([
    ['unset', undefined, 10_000, 10_000],
    ['empty', '', 200, 200],
    ['a tenth', '0.1', 10_000, 1000],
    ['a tenth, rounded up', '0.1', 8, 1],
    ['never below one run', '0.0001', 100, 1],
    ['all of them', '1', 200, 200],
  ])('FC_RUNS_SCALE %s', (_name, scale, numRuns, expected) => {
    expect(propertyRuns(numRuns, { FC_RUNS_SCALE: scale }).numRuns).toBe(expected);
  });

  it.each(['0', '-0.5', '2', 'fast', 'NaN'])('refuses FC_RUNS_SCALE %s', (scale) => {
    expect(() => propertyRuns(100, { FC_RUNS_SCALE: scale })).toThrow('FC_RUNS_SCALE');
  });

  it('replays a seed and path, scaled or not', () => {
    expect(propertyRuns(10_000, { FC_SEED: '123', FC_PATH: '4:1', FC_RUNS_SCALE: '0.1' })).toEqual({
      numRuns: 1000,
      seed: 123,
      path: '4:1',
    });
    expect(propertyRuns(200, {})).toEqual({ numRuns: 200 });
  });
});
