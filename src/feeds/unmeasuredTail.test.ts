import { unmeasuredTail } from './unmeasuredTail';

describe('unmeasuredTail', () => {
  it.each<[string, [number, number][], number, number]>([
    ['nothing measured yet', [], 1000, 0],
    [
      'the four newest of 1,000 rows, 500 high on average',
      [
        [999, 400],
        [998, 600],
        [997, 500],
        [996, 500],
      ],
      1000,
      996 * 500,
    ],
    [
      'the bottom row measured',
      [
        [1, 500],
        [0, 300],
      ],
      2,
      0,
    ],
    [
      'rows of posts since removed count for nothing',
      [
        [5, 900],
        [1, 500],
      ],
      3,
      500,
    ],
    ['only removed rows measured', [[5, 900]], 3, 0],
    [
      'a row measured far down, the rows between unmeasured',
      [
        [9, 400],
        [2, 600],
      ],
      10,
      2 * 500,
    ],
  ])('%s', (_case, heights, postCount, expected) => {
    expect(unmeasuredTail(new Map(heights), postCount)).toBe(expected);
  });
});
