// The app's own tables, read from its TypeScript for the browser tests, so that they drive
// exactly what the app has (a new feed is opened), and the texts the unit tests look for.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const read = `
const { feeds } = require('./src/feeds/feeds.ts');
const { generalError } = require('./src/test/fixedTexts.ts');
process.stdout.write(JSON.stringify({ feeds, generalError }));
`;

const tables = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', '--input-type=commonjs', '-e', read], {
    cwd: root,
    encoding: 'utf8',
  }),
);

/** The feed table of src/feeds/feeds.ts, in the order of the tabs. */
export const feedTable = tables.feeds;

/** What a screen shows in place of a document it cannot use, as the unit tests write it. */
export const generalError = tables.generalError;
