import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

// Each symbol the app draws, mapped to the glyph of the set that draws it.
export const iconGlyphs = {
  home: { set: 'material', glyph: 'home' },
  places: { set: 'material', glyph: 'foundation' },
  communities: { set: 'material', glyph: 'people' },
  menu: { set: 'material', glyph: 'dehaze' },
  bus: { set: 'material', glyph: 'directions-bus' },
  meal: { set: 'material', glyph: 'lunch-dining' },
  back: { set: 'material', glyph: 'arrow-back' },
  bothWays: { set: 'material', glyph: 'compare-arrows' },
  error: { set: 'material', glyph: 'error' },
  phone: { set: 'ios', glyph: 'call' },
  help: { set: 'ios', glyph: 'help-circle' },
  busIos: { set: 'ios', glyph: 'bus' },
  phoneCircle: { set: 'ios', glyph: 'call-outline' },
} as const;

export type IconName = keyof typeof iconGlyphs;

/** Material and iOS-style icons draw at 24 unless told otherwise. */
export const defaultIconSize = 24;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size = defaultIconSize, color = '#000000', style }: IconProps) {
  const entry = iconGlyphs[name];
  if (entry.set === 'material') {
    return <MaterialIcons name={entry.glyph} size={size} color={color} style={style} accessible={false} />;
  }
  return <Ionicons name={entry.glyph} size={size} color={color} style={style} accessible={false} />;
}
