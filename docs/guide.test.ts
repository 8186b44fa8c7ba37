import fs from 'node:fs';
import path from 'node:path';

// The guide's map is the one a newcomer trusts: every entry at the top of src/ has a row, and
// every path a row names is there.
const root = path.join(__dirname, '..');
const guide = fs.readFileSync(path.join(__dirname, 'guide.md'), 'utf8');

/** The first cells of the map's table: `src/…` paths, a folder's with its "/". */
function mapRows(text: string): string[] {
  const section = text.split(/^## /m).find((part) => part.startsWith('The map of the house'));
  if (!section) throw new Error('docs/guide.md has no section "The map of the house"');
  return [...section.matchAll(/^\| `(src\/[^`]+)` +\|/gm)].map((match) => match[1]);
}

/** The entries at the top of src/ as the map writes them; a test beside its file needs no row. */
function topOfSrc(): string[] {
  return fs
    .readdirSync(path.join(root, 'src'), { withFileTypes: true })
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => `src/${entry.name}${entry.isDirectory() ? '/' : ''}`);
}

describe("the guide's map of src/", () => {
  it('reads the rows of a table, folders and files', () => {
    const sample = [
      '## The map of the house',
      '| Entry | Holds |',
      '| `src/root/` | the root |',
      '| `src/values.ts` | readers |',
      'not a row: `src/ui/`',
      '## Add a feed',
      '| `src/feeds/` | elsewhere |',
    ].join('\n');
    expect(mapRows(sample)).toEqual(['src/root/', 'src/values.ts']);
  });

  it('has a row for every entry at the top of src/', () => {
    const rows = new Set(mapRows(guide));
    expect(topOfSrc().filter((entry) => !rows.has(entry))).toEqual([]);
  });

  it('names only what is there, a folder as a folder and a file as a file', () => {
    const gone = mapRows(guide).filter((row) => {
      const stat = fs.statSync(path.join(root, row), { throwIfNoEntry: false });
      return !stat || stat.isDirectory() !== row.endsWith('/');
    });
    expect(gone).toEqual([]);
  });
});
