import { Text } from 'react-native';

import type { FitTextProps } from './types';

/** One line of text, scaled down as a whole when it is wider than `width`. */
export function FitText({ children, fontSize, width, style, accessibilityRole }: FitTextProps) {
  return (
    <Text
      accessibilityRole={accessibilityRole}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.05}
      style={[style, { fontSize, width }]}
    >
      {children}
    </Text>
  );
}
