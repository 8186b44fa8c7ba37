import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { clippedLine } from '../theme';
import type { FitTextProps } from './types';

let canvas: HTMLCanvasElement | undefined;

// The width of the text in the element's own typeface at `fontSize`, without laying it out.
function naturalWidth(node: HTMLElement, text: string, fontSize: number): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  const computed = getComputedStyle(node);
  context.font = `${computed.fontStyle} ${computed.fontWeight} ${fontSize}px ${computed.fontFamily}`;
  return context.measureText(text).width;
}

// Counts finished font loads, so a name measured in a fallback face is measured again.
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useLayoutEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const onDone = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', onDone);
    return () => fonts.removeEventListener('loadingdone', onDone);
  }, []);
  return loads;
}

/**
 * The browser ignores `adjustsFontSizeToFit`, so here the line is measured at
 * full size before it is painted and drawn smaller by the ratio it overflows.
 */
export function FitText({ children, fontSize, width, style, accessibilityRole }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [shownSize, setShownSize] = useState(fontSize);
  const fontLoads = useFontLoads();

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || width <= 0) return;
    const natural = naturalWidth(node, children, fontSize);
    // Rounded down so the scaled line never ends up a fraction too wide.
    const fitted = natural > width ? Math.floor(((fontSize * width) / natural) * 100) / 100 : fontSize;
    setShownSize(fitted);
  }, [children, fontSize, width, fontLoads]);

  return (
    <Text
      ref={ref}
      accessibilityRole={accessibilityRole}
      numberOfLines={1}
      style={[style, styles.clipped, { fontSize: shownSize, width }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A line is shrunk to fit, never cut short with an ellipsis; a fraction of a pixel too wide
  // (or a face still loading) is clipped instead.
  clipped: clippedLine,
});
