import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import codePoints from './iconCodePoints.json';
import glyphs from './iconGlyphs.json';

type IconSet = keyof typeof codePoints;

// Each symbol the app draws, mapped to the glyph of the set that draws it. The two fonts hold
// only these glyphs: `npm run icons` cuts them from the full fonts after a change here.
export const iconGlyphs = glyphs as Record<keyof typeof glyphs, { set: IconSet; glyph: string }>;

export type IconName = keyof typeof iconGlyphs;

const glyphMaps: Record<IconSet, Record<string, number>> = codePoints;

const families: Record<IconSet, string> = { material: 'MaterialIconsSubset', ios: 'IoniconsSubset' };

/** The icon fonts, for start-up to load with the text fonts. */
export const iconFonts = {
  [families.material]: require('../../assets/fonts/MaterialIconsSubset.ttf'),
  [families.ios]: require('../../assets/fonts/IoniconsSubset.ttf'),
};

/** Material and iOS-style icons draw at 24 unless told otherwise. */
const defaultIconSize = 24;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The glyph in its icon font, drawn as a text with nothing of a library around it: the first
 * frame in a browser draws it before any other code of the app is there.
 */
export function Icon({ name, size = defaultIconSize, color = '#000000', style }: IconProps) {
  const { set, glyph } = iconGlyphs[name];
  // A glyph of the icon font is a private-use character that a screen reader would spell out;
  // what an icon means is said by the control or text beside it.
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: families[set], fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMaps[set][glyph])}
    </Text>
  );
}
