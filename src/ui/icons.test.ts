import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, iconGlyphs } from './icons';
import type { IconName } from './icons';

const root = path.resolve(__dirname, '../..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;

// The full fonts' own maps say which code point each named glyph has.
const fullGlyphMaps = {
  material: readJson(path.join(vendor, 'glyphmaps/MaterialIcons.json')),
  ios: readJson(path.join(vendor, 'glyphmaps/Ionicons.json')),
};
const subsetFiles: Record<string, string> = {
  MaterialIconsSubset: 'assets/fonts/MaterialIconsSubset.ttf',
  IoniconsSubset: 'assets/fonts/IoniconsSubset.ttf',
};
// Read by HarfBuzz in a child process: jest cannot load its wasm.
const codePointsArgs = ['scripts/subsetIcons.mjs', '--code-points', ...Object.values(subsetFiles)];
const heldByFile = JSON.parse(
  execFileSync(process.execPath, codePointsArgs, { cwd: root, encoding: 'utf8' }),
) as Record<string, number[]>;
const subsetCodePoints = Object.fromEntries(
  Object.entries(subsetFiles).map(([family, file]) => [family, heldByFile[file]]),
);

describe('Icon', () => {
  it.each(Object.entries(iconGlyphs))(
    '%s draws its glyph in a font that holds it',
    (name, { set, glyph }) => {
      render(createElement(Icon, { name: name as IconName }));
      // Hidden from screen readers, which would spell out the private-use character.
      const text = screen.getByText(/./u, { includeHiddenElements: true });
      expect(text.props['aria-hidden']).toBe(true);
      const drawn = String(text.props.children).codePointAt(0);
      const { fontFamily } = StyleSheet.flatten(text.props.style);
      expect(drawn).toBe(fullGlyphMaps[set][glyph]);
      expect(subsetCodePoints[fontFamily]).toContain(drawn);
    },
  );
});

describe('icon font subset', () => {
  it('is what the subset script makes from the installed fonts today', () => {
    // Throws, with the script's message, when a file differs from a fresh cut.
    expect(() =>
      execFileSync(process.execPath, ['scripts/subsetIcons.mjs', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});
