import { Text } from 'react-native';

import type { WrapTextProps } from './types';

/** Text that wraps onto as many lines as it needs; the phones break lines between words. */
export function WrapText({ children, fontSize, style, ...textProps }: WrapTextProps) {
  return (
    <Text {...textProps} style={[style, { fontSize }]}>
      {children}
    </Text>
  );
}
