import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import codePoints from './iconCodePoints.json';
import glyphs from './iconGlyphs.json';

type IconSet = keyof typeof codePoints;

// Each symbol the app draws, mapped to the glyph of the set that draws it. The two fonts hold
// only these glyphs: `npm run icons` cuts them from the full fonts after a change here.
export const iconGlyphs = glyphs as Record<keyof typeof glyphs, { set: IconSet; glyph: string }>;

export type IconName = keyof typeof iconGlyphs;

const glyphMaps: Record<IconSet, Record<string, number>> = codePoints;

const iconSets = {
  material: createIconSet(
    glyphMaps.material,
    'MaterialIconsSubset',
    require('../../assets/fonts/MaterialIconsSubset.ttf'),
  ),
  ios: createIconSet(glyphMaps.ios, 'IoniconsSubset', require('../../assets/fonts/IoniconsSubset.ttf')),
};

/** The icon fonts, for start-up to load with the text fonts. */
export const iconFonts = { ...iconSets.material.font, ...iconSets.ios.font };

/** Material and iOS-style icons draw at 24 unless told otherwise. */
const defaultIconSize = 24;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size = defaultIconSize, color = '#000000', style }: IconProps) {
  const { set, glyph } = iconGlyphs[name];
  const IconOfSet = iconSets[set];
  // A glyph of the icon font is a private-use character that a screen reader would spell out;
  // what an icon means is said by the control or text beside it.
  return <IconOfSet name={glyph} size={size} color={color} style={style} accessible={false} aria-hidden />;
}
