import { restingPage, tapSteps } from './followPager';

describe('restingPage', () => {
  // Pages 412 wide: resting means within half a pixel of a page.
  it.each<[number, number | undefined]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [1 - 0.45 / 412, 1],
    [1 + 0.4 / 412, 1],
    [1 - 0.6 / 412, undefined],
    [0.5, undefined],
    [1.3, undefined],
  ])('a pager at %p rests on %p', (position, page) => {
    expect(restingPage(position, 412)).toBe(page);
  });
});

describe('tapSteps', () => {
  it.each<[string, number, number, number, number[]]>([
    ['another item while the pager rests', 2, 0, 0, [2]],
    ['the selected item while the pager rests on it', 1, 1, 1, [1]],
    ['the next page, where a swipe is settling', 1, 0, 0.95, [1]],
    ['the old page while a swipe to the next settles', 0, 0, 0.95, [1, 0]],
    ['the old page while a swipe to the one before settles', 2, 2, 1.2, [1, 2]],
    ['a third page while a swipe settles', 2, 0, 0.6, [2]],
  ])('a tap on %s', (_case, tapped, selected, position, steps) => {
    expect(tapSteps(tapped, selected, position, 412)).toEqual(steps);
  });
});
