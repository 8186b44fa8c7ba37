// axe-core over every screen and state: no critical, serious or moderate finding, except the
// contrast of the colours the app is given (white on the top bar red, the bar's selected pill),
// each listed by where it is and by its two colours, so that no other contrast fault can hide
// behind them. Each page also has one top-level heading, its title, inside its main landmark.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { expect, test } from './fixtures.mjs';
import { feedTable, generalError } from './tables.mjs';

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const givenColours = [
  { where: '[data-testid="top-bar"]', fgColor: '#ffffff', bgColor: '#e53935' },
  {
    where: '[role="tab"][aria-selected="true"] [data-testid="bar-pill"]',
    fgColor: '#ce1d27',
    bgColor: '#f4ced0',
  },
];

const judged = ['critical', 'serious', 'moderate'];

/** The critical, serious and moderate findings on the page as it is now, less the given colours. */
async function findings(page) {
  // Run as the test's own script: a script tag of it would be inline, which the page's policy blocks.
  if (!(await page.evaluate(() => Boolean(globalThis.axe)))) await page.evaluate(axeSource);
  return page.evaluate(
    async ([allowed, judged]) => {
      const { violations } = await globalThis.axe.run(document, { resultTypes: ['violations'] });
      const isGiven = (node) =>
        allowed.some(({ where, fgColor, bgColor }) => {
          const element = document.querySelector(node.target[0]);
          const data = node.any.find((check) => check.id === 'color-contrast')?.data;
          return element?.closest(where) && data?.fgColor === fgColor && data?.bgColor === bgColor;
        });
      return violations
        .filter((v) => judged.includes(v.impact))
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes
            .filter((node) => v.id !== 'color-contrast' || !isGiven(node))
            .map((node) => node.target.join(' ')),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    [givenColours, judged],
  );
}

// The day tabs cross-fade two copies of each label as the pages slide, which takes a few seconds
// to come to rest; mid-way both copies show, which is no state a user stays in. Every label must
// stay at rest for ten frames in a row, so a fade that has not started yet is not taken for rest.
async function settle(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        let still = 0;
        const frame = () => {
          const resting = [...document.querySelectorAll('[role="tab"] *')].every((node) => {
            const opacity = Number(getComputedStyle(node).opacity);
            return opacity === 0 || opacity === 1;
          });
          still = resting ? still + 1 : 0;
          if (still >= 10) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    undefined,
    { timeout: 10000 },
  );
}

const timesAddress =
  '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0';
const timesTitle = '12A : Merkez Kampüs - Kızılay';

const feedTitles = Object.values(feedTable).map((feed) => feed.title);

// Each state: its name, its address, how a student gets there, and the page's title where a page
// (not a menu or dialog over it) is what a screen reader reads.
const states = [
  [
    'the landing page, Ana Sayfa',
    '/',
    async (page) => page.getByTestId('post-card').first().waitFor(),
    'ULMEK Zuvoz',
  ],
  ...feedTitles.slice(1).map((tab) => [
    `the landing page, ${tab}`,
    '/',
    async (page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    },
    'ULMEK Zuvoz',
  ]),
  [
    'the open menu',
    '/',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await page.getByRole('button', { name: 'Ulaşım' }).waitFor();
    },
    null,
  ],
  [
    'the bus lines',
    '/bus-numbers-page',
    async (page) => page.getByRole('button', { name: /^Hat / }).first().waitFor(),
    'Otobüsler',
  ],
  [
    'the bus lines on a document without its list',
    '/bus-numbers-page',
    async (page) => {
      await page.getByRole('button', { name: /^Hat / }).first().waitFor();
      await page.evaluate(() => globalThis.demoStore.set('bus_times', 'bus', {}));
      await page.getByText(generalError).waitFor();
    },
    'Otobüsler',
  ],
  // The demo's first line has more weekday departures than half the screen holds.
  ...['Hafta İçi', 'Cumartesi', 'Pazar'].map((tab) => [
    `a timetable, ${tab}`,
    timesAddress,
    async (page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    },
    timesTitle,
  ]),
  [
    'the places',
    '/places-contact-page',
    async (page) =>
      page
        .getByRole('button', { name: /^Ara: / })
        .first()
        .waitFor(),
    'İletişim',
  ],
  [
    'the contact-us dialog',
    '/',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
      await page.getByRole('dialog', { name: 'Bize Ulaşın' }).waitFor();
    },
    null,
  ],
  [
    'the waiting screen, offline',
    '/',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
      await page.context().setOffline(true);
      await page.getByText('İnternet Bağlantısı Bekleniyor...').waitFor();
    },
    'ULMEK Zuvoz',
  ],
];

for (const [name, address, reach, title] of states) {
  test(`axe finds nothing critical, serious or moderate: ${name}`, async ({ page }) => {
    await page.goto(address);
    await reach(page);
    await page.waitForLoadState('networkidle');
    await settle(page);
    expect(await findings(page)).toEqual([]);
    if (title === null) return;
    const main = page.getByRole('main');
    await expect(main).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(main.getByRole('heading', { level: 1 })).toHaveText(title);
  });
}

test('the bottom bar and the open side menu are navigation landmarks named in Turkish', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Sayfalar' });
  for (const tab of feedTitles) {
    await expect(bar.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  const menu = page.getByRole('navigation', { name: 'Menü' });
  await expect(menu.getByRole('button', { name: 'Ulaşım' })).toBeVisible();
});
