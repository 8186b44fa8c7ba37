import { tabKeyTarget } from './tabKeys';

describe('tabKeyTarget', () => {
  it.each<[string, number, number | undefined]>([
    [' ', 1, 1],
    ['Spacebar', 2, 2],
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    // The tab answers Enter itself; the list leaves it alone, and other keys too.
    ['Enter', 1, undefined],
    ['a', 1, undefined],
    ['ArrowDown', 1, undefined],
  ])('%j from tab %d of three goes to %s', (key, focused, target) => {
    expect(tabKeyTarget(key, focused, 3)).toBe(target);
  });
});
