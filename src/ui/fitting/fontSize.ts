/**
 * The size at which a text `naturalWidth` wide at `fontSize` fits in `room`: smaller by the ratio
 * it overflows, never larger. Rounded down so the shrunk text never ends up a fraction too wide.
 */
export function fittedFontSize(fontSize: number, naturalWidth: number, room: number): number {
  if (room <= 0 || naturalWidth <= room) return fontSize;
  return Math.floor(((fontSize * room) / naturalWidth) * 100) / 100;
}
