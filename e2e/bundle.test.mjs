import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { baseUrl, openApp } from './harness.mjs';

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

// Texts that only these libraries' code holds, and that minifying keeps.
const foreignCode = {
  Firebase: ['@firebase/app', '@firebase/firestore', 'FirebaseError'],
  Reanimated: ['ReanimatedError', '[Reanimated]', 'WorkletsError', '[Worklets]'],
};

test('a build without Firebase settings loads no script with Firebase or Reanimated code', async () => {
  const app = await openApp('/');
  try {
    const { page, baseUrl } = app;
    await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
    await page.waitForLoadState('networkidle');
    const html = await (await fetch(`${baseUrl}/`)).text();
    const tagged = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], baseUrl).href);
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    );
    const scripts = [...new Set([...tagged, ...loaded])];
    assert.ok(tagged.length > 0, 'index.html names no script');
    const found = [];
    for (const address of scripts) {
      const code = await (await fetch(address)).text();
      for (const [library, marks] of Object.entries(foreignCode)) {
        const mark = marks.find((text) => code.includes(text));
        if (mark) found.push(`${new URL(address).pathname} holds ${library} code (${mark})`);
      }
    }
    assert.deepEqual(found, []);
  } finally {
    await app.close();
  }
});
