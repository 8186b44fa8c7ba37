// Two exports one after the other through the same Metro cache, with other settings each time:
// the second bundle holds the second build's settings and nothing of the first's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { demoBuildEnv, exportWebBuild } from './webBuild.mjs';

/** Every script of an exported web build, as one text. */
function bundleText(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

const demo = demoBuildEnv({ EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS: 'ilk-derleme@example.org' });
const firebase = demoBuildEnv({
  EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS: 'ikinci-derleme@example.org',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-api-key-ikinci',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz-ikinci',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
});

test('a build takes its own settings after a build with others', { timeout: 10 * 60_000 }, async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-settings-'));
  try {
    const first = path.join(out, 'first');
    const second = path.join(out, 'second');
    const quiet = ['ignore', 'ignore', 'inherit'];
    assert.equal(await exportWebBuild(first, demo, quiet), 0, 'the first export failed');
    assert.equal(await exportWebBuild(second, firebase, quiet), 0, 'the second export failed');

    const firstCode = bundleText(first);
    assert.ok(firstCode.includes('ilk-derleme@example.org'), 'the first build lacks its own settings');
    assert.ok(!firstCode.includes('ulmek-zuvoz-ikinci'));

    const secondCode = bundleText(second);
    const found = (text) => secondCode.includes(text);
    assert.deepEqual(
      ['ikinci-derleme@example.org', 'ulmek-zuvoz-ikinci', 'placeholder-api-key-ikinci'].filter(
        (t) => !found(t),
      ),
      [],
      'settings of the second build missing from its bundle',
    );
    assert.ok(!found('ilk-derleme@example.org'), "the second bundle holds the first build's settings");
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
