import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { baseUrl } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Valibot marks each of its schemas with this vendor name; its own build holds it, so the probe
// would find valibot if any of it were bundled.
const valibotMark = /vendor:\s*"valibot"/;

test('the web entry bundle carries no valibot code', async () => {
  const valibotBuild = fs.readFileSync(path.join(root, 'node_modules/valibot/dist/index.mjs'), 'utf8');
  assert.match(valibotBuild, valibotMark, 'the probe no longer matches valibot itself');

  const page = await (await fetch(baseUrl + '/')).text();
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(
    scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
    `no entry script in ${scripts}`,
  );
  for (const src of scripts) {
    const code = await (await fetch(new URL(src, baseUrl))).text();
    assert.ok(code.length > 0, `${src} is empty`);
    // Not assert.doesNotMatch: that would print the whole bundle.
    assert.ok(!valibotMark.test(code), `${src} holds valibot code`);
  }
});
