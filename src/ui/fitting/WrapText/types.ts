import type { StyleProp, TextProps, TextStyle } from 'react-native';

export interface WrapTextProps extends Omit<TextProps, 'children' | 'style'> {
  children: string;
  /** The size the text is drawn at when each of its words fits a line; it only ever shrinks from here. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
}
