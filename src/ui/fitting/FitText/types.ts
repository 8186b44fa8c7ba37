import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  /** The size the text is drawn at when it fits; it only ever shrinks from here. */
  fontSize: number;
  /** Width the one line has to fit in; without it, the width its place in the layout gives it. */
  width?: number;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  /**
   * Where the browser draws the line larger than it was fitted to `width` (a minimum font size),
   * its box grows to the whole line instead of wrapping it. The phones fit it themselves.
   */
  grows?: boolean;
  /**
   * Scaled down as far as the line needs, below the readable size, where the size rule asks it
   * (the bar's labels, the timetable's day tabs and terminus names). Otherwise a line that does not fit at the
   * readable size wraps there instead.
   */
  shrinksFreely?: boolean;
  selectable?: boolean;
}
