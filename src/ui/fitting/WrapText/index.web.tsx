import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { useFittedSize } from '../fittedSize';
import { readableFontSize } from '../fontSize';
import type { WrapTextProps } from './types';

/**
 * Text that wraps onto as many lines as it needs, between words only: the browser would break a
 * word that is wider than the line ("Merke/z"), so a text whose widest word does not fit is drawn
 * smaller, just enough for that word. Never below a readable size, though: a word that does not
 * fit even then (a long link) is broken where the line ends.
 */
export function WrapText({ children, fontSize, style, onLayout, ...textProps }: WrapTextProps) {
  const ref = useRef<Text>(null);
  const [shown, fittedOnLayout] = useFittedSize(ref, {
    text: children,
    fontSize,
    fit: 'widestWord',
    floor: readableFontSize,
  });
  return (
    <Text
      {...textProps}
      ref={ref}
      onLayout={(event) => {
        fittedOnLayout(event);
        onLayout?.(event);
      }}
      style={[style, shown.overflows ? styles.brokenWords : styles.wholeWords, { fontSize: shown.size }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  wholeWords: { wordWrap: 'normal', overflowWrap: 'normal' } as TextStyle,
  brokenWords: { overflowWrap: 'anywhere' } as TextStyle,
});
