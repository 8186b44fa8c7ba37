import { Text } from 'react-native';

import type { FitTextProps } from './types';

/** One line of text, scaled down as a whole when it is wider than `width` (or than its place). */
export function FitText({ children, fontSize, width, style, accessibilityRole, selectable }: FitTextProps) {
  return (
    <Text
      accessibilityRole={accessibilityRole}
      selectable={selectable}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.05}
      style={[style, { fontSize }, width === undefined ? null : { width }]}
    >
      {children}
    </Text>
  );
}
