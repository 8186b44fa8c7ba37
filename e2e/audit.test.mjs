// axe-core over every screen and state: no critical or serious finding, except the contrast of
// the colours the app is given (white on the top bar red, the bar's selected pill), each listed
// by where it is and by its two colours, so that no other contrast fault can hide behind them.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { expect, test } from './fixtures.mjs';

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

/** The critical and serious findings on the page as it is now, less the given colours. */
async function findings(page) {
  if (!(await page.evaluate(() => Boolean(globalThis.axe)))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (allowed) => {
    const { violations } = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    const isGiven = (node) =>
      allowed.some(({ where, fgColor, bgColor }) => {
        const element = document.querySelector(node.target[0]);
        const data = node.any.find((check) => check.id === 'color-contrast')?.data;
        return element?.closest(where) && data?.fgColor === fgColor && data?.bgColor === bgColor;
      });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        nodes: v.nodes
          .filter((node) => v.id !== 'color-contrast' || !isGiven(node))
          .map((node) => node.target.join(' ')),
      }))
      .filter((v) => v.nodes.length > 0);
  }, givenColours);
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

const states = [
  ['the landing page, Ana Sayfa', '/', async (page) => page.getByTestId('post-card').first().waitFor()],
  ...['Mekanlar', 'Topluluklar'].map((tab) => [
    `the landing page, ${tab}`,
    '/',
    async (page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    },
  ]),
  [
    'the open menu',
    '/',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await page.getByRole('button', { name: 'Ulaşım' }).waitFor();
    },
  ],
  [
    'the bus lines',
    '/bus-numbers-page',
    async (page) => page.getByRole('button', { name: /^Hat / }).first().waitFor(),
  ],
  ...['Hafta İçi', 'Cumartesi', 'Pazar'].map((tab) => [
    `a timetable, ${tab}`,
    timesAddress,
    async (page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    },
  ]),
  [
    'the places',
    '/places-contact-page',
    async (page) =>
      page
        .getByRole('button', { name: /^Ara: / })
        .first()
        .waitFor(),
  ],
  [
    'the contact-us dialog',
    '/',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
      await page.getByRole('dialog', { name: 'Bize Ulaşın' }).waitFor();
    },
  ],
  [
    'offline',
    '/',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
      await page.context().setOffline(true);
      await page.getByText('İnternet Bağlantısı Bekleniyor...').waitFor();
    },
  ],
];

for (const [name, address, reach] of states) {
  test(`axe finds nothing critical or serious: ${name}`, async ({ page }) => {
    await page.goto(address);
    await reach(page);
    await page.waitForLoadState('networkidle');
    await settle(page);
    expect(await findings(page)).toEqual([]);
  });
}
