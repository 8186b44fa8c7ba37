import { fittedFontSize } from './fontSize';

describe('fittedFontSize', () => {
  it.each<[string, number, number, number, number]>([
    ['a text that fits keeps its size', 14, 60, 72, 14],
    ['a text exactly as wide as its room keeps its size', 14, 72, 72, 14],
    ['a text too wide shrinks by the ratio it overflows', 14, 80, 59.48, 10.4],
    ['the ratio is rounded down, never up', 21, 300, 200, 14],
    ['a title word twice its room is drawn at half size', 20, 190, 95, 10],
    ['no room yet (not laid out) keeps the size', 14, 80, 0, 14],
  ])('%s', (_what, fontSize, natural, room, shown) => {
    expect(fittedFontSize(fontSize, natural, room)).toBe(shown);
  });
});
