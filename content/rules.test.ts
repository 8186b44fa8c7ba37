import fs from 'node:fs';
import path from 'node:path';

import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';
import { documentLayouts } from './schemas';

// No emulator runs here, so the rules are read as text: every allow statement with the match
// path it sits under.
const root = path.join(__dirname, '..');
const rules = fs.readFileSync(path.join(root, 'firestore.rules'), 'utf8').replace(/\/\/.*$/gm, '');

interface Allow {
  path: string;
  operations: string[];
  condition: string;
}

function allowStatements(text: string): Allow[] {
  const found: Allow[] = [];
  const stack: string[] = [];
  const tokens = /match\s+(\S+)\s*\{|allow\s+([\w\s,]+):\s*if\s+([^;]+);|\{|\}/g;
  for (const [token, matchPath, operations, condition] of text.matchAll(tokens)) {
    if (matchPath) stack.push(matchPath);
    else if (operations) {
      found.push({
        path: stack.join(''),
        operations: operations.split(',').map((o) => o.trim()),
        condition: condition.trim(),
      });
    } else if (token === '}') stack.pop();
    else stack.push('');
  }
  return found;
}

const documents = '/databases/{database}/documents';

describe('firestore.rules', () => {
  const statements = allowStatements(rules);

  it('lets anyone get exactly the documents the app reads', () => {
    const users = documentLayouts.filter((l) => l.collection === 'users').map((l) => `'${l.id}'`);
    expect(statements.filter((s) => s.condition !== 'false')).toEqual([
      {
        path: `${documents}/users/{document}`,
        operations: ['get'],
        condition: `document in [${users.join(', ')}]`,
      },
      { path: `${documents}/bus_times/bus`, operations: ['get'], condition: 'true' },
    ]);
    expect(documentLayouts.filter((l) => l.collection !== 'users').map((l) => l.key)).toEqual([
      'bus_times/bus',
    ]);
  });

  it.each(registeredDocuments.map(({ layout }) => [documentKey(layout), layout]))(
    'lets anyone get %s, a registered document',
    (_key, { collection, documentId }) => {
      const granted = statements.some(
        (s) =>
          s.operations.includes('get') &&
          ((s.path === `${documents}/${collection}/${documentId}` && s.condition === 'true') ||
            (s.path === `${documents}/${collection}/{document}` &&
              new RegExp(`^document in \\[.*'${documentId}'.*\\]$`).test(s.condition))),
      );
      if (!granted)
        throw new Error(
          collection === 'users'
            ? `firestore.rules: add '${documentId}' to the documents of match /users/{document}.`
            : `firestore.rules: add match /${collection}/${documentId} { allow get: if true; }.`,
        );
    },
  );

  it('refuses every other read and every write', () => {
    expect(statements.filter((s) => s.condition === 'false')).toEqual([
      { path: `${documents}/{path=**}`, operations: ['read', 'write'], condition: 'false' },
    ]);
    expect(rules).toMatch(/^rules_version = '2';/);
  });

  it('are the rules firebase.json deploys', () => {
    const config = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    expect(config.firestore.rules).toBe('firestore.rules');
  });
});
