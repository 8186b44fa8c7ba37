/** The least width and height of anything a finger is to hit. */
export const minTapTarget = 44;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * How wide the app's column is in a browser window. A desktop window shows the phone layout in a
 * column of at most `widest`; a window too short for a desktop one is a turned phone, which the
 * app fills from edge to edge as it does on the phone itself.
 */
export function columnWidthFor({ width, height }: WindowSize, widest: number): number {
  if (width <= widest || height <= widest) return Math.max(0, width);
  return widest;
}

/** Space on each side of a box `size` long so that it, with the space, is a tap target. */
export function tapPadding(size: number, least: number): number {
  return Math.max(least, (minTapTarget - size) / 2);
}
