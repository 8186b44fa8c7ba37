import fs from 'node:fs';
import path from 'node:path';

import { feedNames } from '../src/feeds/feeds';
import { registeredDocuments } from '../src/root/documents';

// A count in prose goes stale without a word when a feed or a document is added: each one the
// docs write is held here to the table it counts; from two up, as "one" and "bir" are as often "a".
const numbers: Record<string, number> = {
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  iki: 2,
  üç: 3,
  dört: 4,
  beş: 5,
  altı: 6,
  yedi: 7,
  sekiz: 8,
};
const counted: [RegExp, string, number][] = [
  [/\b(\p{L}+) (?:live )?feeds\b/giu, 'feeds', feedNames.length],
  [/(?<!\p{L})(\p{L}+) akış/giu, 'feeds', feedNames.length],
  [/\b(\p{L}+) documents\b/giu, 'documents', registeredDocuments.length],
  [/(?<!\p{L})(\p{L}+) belge/giu, 'documents', registeredDocuments.length],
];
const docs = [
  'README.md',
  ...fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
];

describe.each(docs)('the counts in %s', (file) => {
  const text = fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
  it.each(counted.map(([pattern, what, size]) => [what, pattern, size] as const))(
    'of the %s are what the tables hold',
    (what, pattern, size) => {
      for (const [phrase, word] of text.matchAll(pattern)) {
        const number = numbers[word.toLocaleLowerCase('tr')];
        if (number !== undefined && number !== size)
          throw new Error(
            `${file} says "${phrase}", but there are ${size} ${what}: write the count or leave it out.`,
          );
      }
    },
  );
});
