import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useFittedSize } from '../fittedSize';
import { clippedLine } from '../../theme';
import type { FitTextProps } from './types';

/** One line of text, drawn smaller as a whole when it is wider than `width` (or than its place). */
export function FitText({ children, fontSize, width, style, accessibilityRole, selectable }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [shownSize, fittedOnLayout] = useFittedSize(ref, { text: children, fontSize, fit: 'line', width });
  return (
    <Text
      ref={ref}
      accessibilityRole={accessibilityRole}
      selectable={selectable}
      numberOfLines={1}
      onLayout={width === undefined ? fittedOnLayout : undefined}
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
