/**
 * The length that the rows below the lowest measured one take, at the measured rows' average.
 * Without it the list (which knows no row's height before it has drawn it) ends at the lowest
 * row drawn so far, so a long feed could not be scrolled or jumped through to its end.
 *
 * `heights` holds measured rows by stored index; stored index 0 is the bottom row, so the lowest
 * measured row's stored index is the number of rows below it. Rows no longer in the feed count
 * for nothing.
 */
export function unmeasuredTail(heights: ReadonlyMap<number, number>, postCount: number): number {
  let total = 0;
  let measured = 0;
  let lowest = Infinity;
  heights.forEach((height, stored) => {
    if (stored >= postCount) return;
    total += height;
    measured += 1;
    lowest = Math.min(lowest, stored);
  });
  return measured === 0 ? 0 : lowest * (total / measured);
}
