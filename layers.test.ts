import fs from 'node:fs';
import path from 'node:path';

// A folder at the top of src/ that no zone names is bound by none: lint would let it import
// anything, and anything import it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config: { rules?: Record<string, unknown> }[] = require('./eslint.config.js');

interface Zone {
  target: string | string[];
  from: string | string[];
}

function zonedPaths(): Set<string> {
  const named = new Set<string>();
  for (const { rules } of config) {
    const rule = rules?.['import/no-restricted-paths'] as [string, { zones: Zone[] }] | undefined;
    for (const zone of rule?.[1].zones ?? [])
      for (const side of [zone.target, zone.from]) for (const p of [side].flat()) named.add(p);
  }
  return named;
}

// src/test holds the tests' own helpers, which lint lets import anything.
const folders = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'test')
  .map((entry) => entry.name);

describe("eslint.config.js's layers", () => {
  it.each(folders)('name src/%s in a zone', (folder) => {
    if (!zonedPaths().has(`./src/${folder}`))
      throw new Error(
        `src/${folder} is in no lint zone: add it to features or floors in eslint.config.js (a feature imports no other).`,
      );
  });
});
