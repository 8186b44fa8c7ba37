import { columnWidthFor, tapPadding } from './sizes';

describe('columnWidthFor', () => {
  it.each<[string, number, number, number]>([
    ['a phone held upright', 412, 860, 412],
    ['a narrow phone', 320, 568, 320],
    ['a phone at 200 % page zoom', 206, 430, 206],
    ['a turned phone', 860, 412, 860],
    ['a turned phone just as tall as the column is wide', 900, 480, 900],
    ['a desktop window', 1280, 800, 480],
    ['a window exactly as wide as the column', 480, 800, 480],
  ])('gives %s (%dx%d) a column %d wide', (_what, width, height, column) => {
    expect(columnWidthFor({ width, height }, 480)).toBe(column);
  });
});

describe('tapPadding', () => {
  it.each<[number, number, number]>([
    // A 5 % picture on a 412 px high screen is 20.6 high: 11.7 each side makes 44.
    [20.6, 6, 11.7],
    [32, 6, 6],
    [43, 6, 6],
    [44, 0, 0],
    [60, 6, 6],
  ])('pads a box %d long with at least %d to %d a side', (size, least, padding) => {
    expect(tapPadding(size, least)).toBeCloseTo(padding, 5);
  });
});
