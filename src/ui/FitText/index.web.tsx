import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fittedFontSize } from '../fitting';
import { clippedLine } from '../theme';
import { contentWidth, naturalWidth, useFontLoads } from '../web/textWidth.web';
import type { FitTextProps } from './types';

/**
 * The browser ignores `adjustsFontSizeToFit`, so here the line is measured at
 * full size before it is painted and drawn smaller by the ratio it overflows.
 */
export function FitText({ children, fontSize, width, style, accessibilityRole, selectable }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [shownSize, setShownSize] = useState(fontSize);
  // Without a width of its own, the line is as wide as the layout makes it: measured again when that changes.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const fontLoads = useFontLoads();

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const room = width ?? contentWidth(node);
    if (room <= 0) return;
    setShownSize(fittedFontSize(fontSize, naturalWidth(node, children, fontSize), room));
  }, [children, fontSize, width, laidOutWidth, fontLoads]);

  return (
    <Text
      ref={ref}
      accessibilityRole={accessibilityRole}
      selectable={selectable}
      numberOfLines={1}
      onLayout={width === undefined ? (event) => setLaidOutWidth(event.nativeEvent.layout.width) : undefined}
      style={[style, styles.clipped, { fontSize: shownSize }, width === undefined ? null : { width }]}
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
