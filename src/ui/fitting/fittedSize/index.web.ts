import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { LayoutChangeEvent, Text } from 'react-native';

import { fittedFontSize } from '../fontSize';
import type { FittedFontSize } from '../fontSize';
import { contentWidth, naturalWidth, useFontLoads, widestWordWidth } from '../textWidth';

export interface FittedSizeOptions {
  text: string;
  fontSize: number;
  /** What has to fit: the whole text on one line, or its widest word on a line of its own. */
  fit: 'line' | 'widestWord';
  /** The room it has; without it, the width of the text's own box, measured again when that changes. */
  width?: number;
  /** The smallest size it is drawn at; below it the text overflows (and is to wrap). */
  floor: number;
}

/**
 * The size a text is drawn at in the browser, which ignores `adjustsFontSizeToFit`: measured at
 * full size before it is painted, and smaller by the ratio it overflows. Again when a font loads.
 */
export function useFittedSize(
  ref: RefObject<Text | null>,
  { text, fontSize, fit, width, floor }: FittedSizeOptions,
): [shown: FittedFontSize, onLayout: (event: LayoutChangeEvent) => void] {
  const [shown, setShown] = useState<FittedFontSize>({ size: fontSize, overflows: false });
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const fontLoads = useFontLoads();

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const natural =
      fit === 'line' ? naturalWidth(node, text, fontSize) : widestWordWidth(node, text, fontSize);
    const fitted = fittedFontSize(fontSize, natural, width ?? contentWidth(node), floor);
    setShown((was) => (was.size === fitted.size && was.overflows === fitted.overflows ? was : fitted));
  }, [ref, text, fontSize, fit, width, floor, laidOutWidth, fontLoads]);

  const onLayout = (event: LayoutChangeEvent) => setLaidOutWidth(event.nativeEvent.layout.width);
  return [shown, onLayout];
}
