/** The smallest size a fitted text is drawn at where nothing else fixes its size: it wraps instead. */
export const readableFontSize = 12;

export interface FittedFontSize {
  /** The size to draw at. */
  size: number;
  /** Whether the text still does not fit at that size, held at the floor: it has to wrap. */
  overflows: boolean;
}

/**
 * The size at which a text `naturalWidth` wide at `fontSize` fits in `room`: smaller by the ratio
 * it overflows, never larger, and never below `floor` (nor below a `fontSize` under the floor).
 * Rounded down so the shrunk text never ends up a fraction too wide.
 */
export function fittedFontSize(
  fontSize: number,
  naturalWidth: number,
  room: number,
  floor = 0,
): FittedFontSize {
  if (room <= 0 || naturalWidth <= room) return { size: fontSize, overflows: false };
  const fitted = Math.floor(((fontSize * room) / naturalWidth) * 100) / 100;
  const lowest = Math.min(floor, fontSize);
  return fitted < lowest ? { size: lowest, overflows: true } : { size: fitted, overflows: false };
}
