import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { useFittedSize } from '../fittedSize';
import { readableFontSize } from '../fontSize';
import { useFontLoads } from '../textWidth';
import { clippedLine } from '../../theme';
import type { FitTextProps } from './types';

/**
 * One line of text, drawn smaller as a whole when it is wider than `width` (or than its place),
 * down to a readable size: a line that does not fit even then wraps (unless `shrinksFreely`).
 * A browser with a minimum font size (a reading setting) may refuse to draw it that small; the
 * line, still too wide, then wraps between its words instead of being cut.
 */
export function FitText({
  children,
  fontSize,
  width,
  style,
  accessibilityRole,
  selectable,
  grows = false,
  shrinksFreely = false,
}: FitTextProps) {
  const ref = useRef<Text>(null);
  const [shown, fittedOnLayout] = useFittedSize(ref, {
    text: children,
    fontSize,
    fit: 'line',
    width,
    floor: shrinksFreely ? 0 : readableFontSize,
  });
  const shownSize = shown.size;
  const fontLoads = useFontLoads();
  const drawn = `${children}|${fontSize}|${width}|${shownSize}|${fontLoads}`;
  const [heldBack, setHeldBack] = useState<string | undefined>(undefined);
  const tooLarge = heldBack === drawn;
  const wraps = shown.overflows || (tooLarge && !grows);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    // More than rounding past its box, at the size it was fitted to: drawn larger than asked.
    if (!tooLarge && node && node.scrollWidth > node.clientWidth + 1) setHeldBack(drawn);
  }, [drawn, tooLarge]);

  return (
    <Text
      ref={ref}
      accessibilityRole={accessibilityRole}
      selectable={selectable}
      numberOfLines={wraps ? undefined : 1}
      onLayout={width === undefined ? fittedOnLayout : undefined}
      style={[
        style,
        shown.overflows ? styles.brokenWords : wraps ? styles.wholeWords : styles.clipped,
        { fontSize: shownSize },
        width === undefined ? null : tooLarge && grows ? [styles.grown, { minWidth: width }] : { width },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A line is shrunk to fit, never cut short with an ellipsis; a fraction of a pixel too wide
  // (or a face still loading) is clipped instead.
  clipped: clippedLine,
  wholeWords: { wordWrap: 'normal', overflowWrap: 'normal' } as TextStyle,
  brokenWords: { overflowWrap: 'anywhere' } as TextStyle,
  grown: { flexShrink: 0 },
});
