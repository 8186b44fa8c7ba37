import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { fittedFontSize } from '../fitting';
import { contentWidth, useFontLoads, widestWordWidth } from '../web/textWidth.web';
import type { WrapTextProps } from './types';

/**
 * Text that wraps onto as many lines as it needs, between words only: the browser would break a
 * word that is wider than the line ("Merke/z"), so a text whose widest word does not fit is drawn
 * smaller, just enough for that word.
 */
export function WrapText({ children, fontSize, style, onLayout, ...textProps }: WrapTextProps) {
  const ref = useRef<Text>(null);
  const [shownSize, setShownSize] = useState(fontSize);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const fontLoads = useFontLoads();

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    setShownSize(fittedFontSize(fontSize, widestWordWidth(node, children, fontSize), contentWidth(node)));
  }, [children, fontSize, laidOutWidth, fontLoads]);

  return (
    <Text
      {...textProps}
      ref={ref}
      onLayout={(event) => {
        setLaidOutWidth(event.nativeEvent.layout.width);
        onLayout?.(event);
      }}
      style={[style, styles.wholeWords, { fontSize: shownSize }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  wholeWords: { wordWrap: 'normal', overflowWrap: 'normal' } as TextStyle,
});
