// The bench's own tables in the README, between its markers, formatted as the lint wants them.
import fs from 'node:fs';

import prettier from 'prettier';

export const markers = { start: '<!-- bench:start -->', end: '<!-- bench:end -->' };

const cell = (value) => String(value).replace(/\|/g, '\\|');

/** A Markdown table of a header row and rows of cells. */
export function markdownTable([header, ...rows]) {
  const line = (cells) => `| ${cells.map(cell).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Replaces what stands between the markers in `file` with `text`; fails when they are missing. */
export async function writeBetweenMarkers(file, text) {
  const readme = fs.readFileSync(file, 'utf8');
  const start = readme.indexOf(markers.start);
  const end = readme.indexOf(markers.end);
  if (start < 0 || end < start)
    throw new Error(`${file} has no ${markers.start} ... ${markers.end} to write into`);
  const next = `${readme.slice(0, start + markers.start.length)}\n\n${text}\n\n${readme.slice(end)}`;
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(next, { ...options, filepath: file }));
}
