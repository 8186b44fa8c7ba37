import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconGlyphs } from './icons';

const glyphMaps = {
  material: MaterialIcons.getRawGlyphMap() as Record<string, number>,
  ios: Ionicons.getRawGlyphMap() as Record<string, number>,
};

describe('icon map', () => {
  it.each(Object.entries(iconGlyphs))('%s has a glyph in its set', (_name, { set, glyph }) => {
    expect(typeof glyphMaps[set][glyph]).toBe('number');
  });
});
