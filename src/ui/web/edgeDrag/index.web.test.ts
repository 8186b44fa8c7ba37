import { closesOnRelease, opensOnRelease } from '.';

describe('where a drag from the edge leaves the menu', () => {
  it.each<[string, number, number, boolean]>([
    ['a slow drag past a third of the panel', 120, 0.1, true],
    ['a slow drag short of a third', 90, 0.1, false],
    ['a flick open, however short', 30, 0.5, true],
    ['a flick back, however far', 250, -0.5, false],
    ['standing still at the edge', 0, 0, false],
  ])('%s: open %s', (_case, distance, velocity, open) => {
    expect(opensOnRelease(distance, velocity, 300)).toBe(open);
  });
});

describe('where a drag on the open menu leaves it', () => {
  it.each<[string, number, number, boolean]>([
    ['a slow drag past a third of the panel', 120, -0.1, true],
    ['a slow drag short of a third', 90, -0.1, false],
    ['a flick closed, however short', 30, -0.5, true],
    ['a flick back open, however far', 250, 0.5, false],
    ['a press that never moved', 0, 0, false],
  ])('%s: closed %s', (_case, distance, velocity, closed) => {
    expect(closesOnRelease(distance, velocity, 300)).toBe(closed);
  });
});
