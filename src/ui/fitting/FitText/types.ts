import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  /** The size the text is drawn at when it fits; it only ever shrinks from here. */
  fontSize: number;
  /** Width the one line has to fit in; without it, the width its place in the layout gives it. */
  width?: number;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  selectable?: boolean;
}
