/*
 * Pins the retry wait: 3 s doubled per failure, so a fifth wait of 48 s becomes 30.
 */
import { retryDelayMs } from './fetchInto';

describe('the wait before code that could not be fetched is asked for again', () => {
  it.each([
    [1, 3000],
    [2, 6000],
    [3, 12_000],
    [4, 24_000],
    [5, 30_000],
    [12, 30_000],
  ])('after %i failed tries: %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});
