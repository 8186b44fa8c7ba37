import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, menuButton, test } from './fixtures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Valibot marks each of its schemas with this vendor name; its own build holds it, so the probe
// would find valibot if any of it were bundled.
const valibotMark = /vendor:\s*"valibot"/;

test('the web entry bundle carries no valibot code', async ({ request, baseURL }) => {
  const valibotBuild = fs.readFileSync(path.join(root, 'node_modules/valibot/dist/index.mjs'), 'utf8');
  expect(valibotBuild, 'the probe no longer matches valibot itself').toMatch(valibotMark);

  const page = await (await request.get('/')).text();
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(
    scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
    `no entry script in ${scripts}`,
  ).toBe(true);
  for (const src of scripts) {
    const code = await (await request.get(new URL(src, baseURL).href)).text();
    expect(code.length, `${src} is empty`).toBeGreaterThan(0);
    // Not a toMatch: that would print the whole bundle.
    expect(valibotMark.test(code), `${src} holds valibot code`).toBe(false);
  }
});

// Texts that only these libraries' code holds, and that minifying keeps.
const foreignCode = {
  Firebase: ['@firebase/app', '@firebase/firestore', 'FirebaseError'],
  Reanimated: ['ReanimatedError', '[Reanimated]', 'WorkletsError', '[Worklets]'],
};

test('a build without Firebase settings loads no script with Firebase or Reanimated code', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  const html = await (await request.get('/')).text();
  const tagged = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], baseURL).href);
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name),
  );
  const scripts = [...new Set([...tagged, ...loaded])];
  expect(tagged.length, 'index.html names no script').toBeGreaterThan(0);
  const found = [];
  for (const address of scripts) {
    const code = await (await request.get(address)).text();
    for (const [library, marks] of Object.entries(foreignCode)) {
      const mark = marks.find((text) => code.includes(text));
      if (mark) found.push(`${new URL(address).pathname} holds ${library} code (${mark})`);
    }
  }
  expect(found).toEqual([]);
});
