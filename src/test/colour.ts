import { processColor } from 'react-native';
import type { ColorValue } from 'react-native';

/** A drawn colour as the 0xAARRGGBB number it comes to, whichever notation the style used. */
export function argb(colour: ColorValue | undefined): number {
  const processed = processColor(colour);
  if (typeof processed !== 'number') throw new Error(`not a plain colour: ${String(colour)}`);
  return processed >>> 0;
}
