import { execFileSync } from 'node:child_process';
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

// Every script the landing page runs once it is idle: those the page names and those loaded later.
async function landingScripts(page, request, baseURL) {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  const html = await (await request.get('/')).text();
  const tagged = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], baseURL).href);
  expect(tagged.length, 'index.html names no script').toBeGreaterThan(0);
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name),
  );
  return [...new Set([...tagged, ...loaded])];
}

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
  const scripts = await landingScripts(page, request, baseURL);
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

// Every text the content kit says about what students see, in both its languages, read from the
// kit in a process of its own, where its TypeScript runs as the commands run it.
const studentsTexts = `
const { documentLayouts } = require('./content/schemas.ts');
const texts = new Set();
const add = (value) => {
  if (typeof value === 'function') return add(value('X'));
  if (value && typeof value.tr === 'string') return [value.tr, value.en].forEach((text) => texts.add(text));
  if (value && typeof value === 'object') Object.values(value).forEach(add);
};
for (const layout of documentLayouts) {
  add(layout.students);
  for (const field of Object.values(layout.fields)) add(field.students);
}
process.stdout.write(JSON.stringify([...texts]));
`;

// Bundles write letters past ASCII as they are, or escaped: \xf6 below U+0100, \u0131 above
// it, or all as \u00f6. Each form is looked for.
const hex = (c, width) => c.charCodeAt(0).toString(16).padStart(width, '0');
const forms = (text) => [
  text,
  text.replace(/[^\x20-\x7e]/g, (c) => `\\u${hex(c, 4)}`),
  text.replace(/[^\x20-\x7e]/g, (c) => (c.charCodeAt(0) < 0x100 ? `\\x${hex(c, 2)}` : `\\u${hex(c, 4)}`)),
];
const holds = (code, text) => forms(text).some((form) => code.includes(form));

test("the administrators' texts about what students see stay out of the app's scripts", async ({
  page,
  request,
  baseURL,
}) => {
  const texts = JSON.parse(
    execFileSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', studentsTexts], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  expect(texts.length, 'no texts to look for').toBeGreaterThan(40);
  const code = (
    await Promise.all(
      (await landingScripts(page, request, baseURL)).map(async (src) => (await request.get(src)).text()),
    )
  ).join('\n');
  // The probe finds an app text that the kit quotes, so it would find the kit's own.
  expect(
    holds(code, 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...'),
    'the probe finds nothing',
  ).toBe(true);
  // The app's own texts that the kit quotes stand in quotes; the kit's words are the rest.
  const kitWords = (text) => text.split('"').filter((piece, i) => i % 2 === 0 && piece.trim().length >= 12);
  const shipped = texts.flatMap(kitWords).filter((piece) => holds(code, piece));
  expect(shipped).toEqual([]);
});
