import { fittedFontSize } from './fontSize';

describe('fittedFontSize', () => {
  it.each<[string, number, number, number, number, number, boolean]>([
    ['a text that fits keeps its size', 14, 60, 72, 0, 14, false],
    ['a text exactly as wide as its room keeps its size', 14, 72, 72, 0, 14, false],
    ['a text too wide shrinks by the ratio it overflows', 14, 80, 59.48, 0, 10.4, false],
    ['the ratio is rounded down, never up', 21, 300, 200, 0, 14, false],
    ['a title word twice its room is drawn at half size', 20, 190, 95, 0, 10, false],
    ['no room yet (not laid out) keeps the size', 14, 80, 0, 0, 14, false],
    ['a text that shrinks to the floor exactly is drawn there', 14, 70, 60, 12, 12, false],
    ['a text that would go below the floor is held there and overflows', 14, 1400, 300, 12, 12, true],
    ['a text set below the floor keeps its own size and overflows', 10, 200, 100, 12, 10, true],
  ])('%s', (_what, fontSize, natural, room, floor, size, overflows) => {
    expect(fittedFontSize(fontSize, natural, room, floor)).toEqual({ size, overflows });
  });
});
