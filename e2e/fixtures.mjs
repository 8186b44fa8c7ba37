// What every browser test gets: a page in a context that aborts (and records) each request to a
// host but 127.0.0.1, the page's console errors and uncaught errors, and the helpers that drive
// the app as a student does.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { test as base, expect } from '@playwright/test';

export { expect };
export { chatHost, photoHost } from './hosts.mjs';

const shotsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

/**
 * Aborts every request of `context` to a host but 127.0.0.1, and records its address. Routes
 * that a test adds later answer first.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string[]} record
 */
export async function blockOutside(context, record) {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    record.push(url.href);
    return route.abort();
  });
}

/**
 * @type {import('@playwright/test').TestType<
 *   import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions &
 *   { externalRequests: string[], consoleErrors: string[], waitsForApp: boolean },
 *   import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions>}
 */
// (The fixtures name their second argument `provide`, not `use`, which lint takes for a React hook.)
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  externalRequests: async ({}, provide) => provide([]),
  context: async ({ context, externalRequests }, provide) => {
    await blockOutside(context, externalRequests);
    await provide(context);
  },
  // What a test does on the first frame (the landing screen the page draws before the app's
  // script is there) is not carried to the app yet: a test that drives the app waits, after each
  // load, until the app has taken over from the frame and the splash. A test about what comes
  // before that sets this off.
  waitsForApp: [true, { option: true }],
  page: async ({ page, waitsForApp }, provide) => {
    if (waitsForApp) {
      for (const name of ['goto', 'reload']) {
        const load = page[name].bind(page);
        page[name] = async (...args) => {
          const response = await load(...args);
          await appTookOver(page);
          return response;
        };
      }
    }
    await provide(page);
  },
  consoleErrors: async ({ page }, provide) => {
    const errors = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error)));
    await provide(errors);
  },
});

/** Waits until neither the splash nor the first frame stands over the app. */
export async function appTookOver(page) {
  await page.waitForFunction(
    () =>
      !document.getElementById('splash') &&
      !document.getElementById('first-frame') &&
      document.getElementById('root')?.childElementCount,
  );
}

/** Notes, from the page's first script on, whatever the page's Content-Security-Policy blocks. */
export async function recordPolicyViolations(page) {
  await page.addInitScript(() => {
    globalThis.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      globalThis.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/** What the page's policy blocked since it was loaded. */
export const policyViolations = (page) => page.evaluate(() => globalThis.policyViolations);

/** Saves a screenshot as e2e/screenshots/NAME.png, to be looked at. */
export async function shot(page, name) {
  fs.mkdirSync(shotsDir, { recursive: true });
  const file = path.join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the demo store handle is there. */
export async function demoStoreReady(page) {
  await page.waitForFunction(() => typeof globalThis.demoStore?.set === 'function');
}

/**
 * A finger on a touch screen, through Chromium's own touch input (CDP), so that the browser's
 * gestures (its scrolling, flings, taps and clicks, pinch zoom) are what the page gets.
 * Points are {x, y}; `drag` moves in 20 steps, as fast as a flick.
 */
export async function fingers(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const along = (from, to, share) => ({
    x: from.x + (to.x - from.x) * share,
    y: from.y + (to.y - from.y) * share,
  });
  const steps = 20;
  return {
    down: (point) => touch('touchStart', [point]),
    move: (point) => touch('touchMove', [point]),
    up: () => touch('touchEnd', []),
    async drag(from, to) {
      await touch('touchStart', [from]);
      for (let i = 1; i <= steps; i += 1) await touch('touchMove', [along(from, to, i / steps)]);
      await touch('touchEnd', []);
    },
    async tap(point) {
      await touch('touchStart', [point]);
      await touch('touchEnd', []);
    },
    /** Two fingers `from` px apart on either side of `center` spread to `to` px apart. */
    async pinch(center, from, to) {
      const at = (gap) => [
        { x: center.x - gap / 2, y: center.y, id: 0 },
        { x: center.x + gap / 2, y: center.y, id: 1 },
      ];
      await touch('touchStart', at(from));
      for (let i = 1; i <= steps; i += 1) await touch('touchMove', at(from + ((to - from) * i) / steps));
      await touch('touchEnd', []);
    },
  };
}

/** A touch drag in 20 steps, as a finger would swipe; returns drag(from, to) with {x, y} points. */
export async function touchDragger(page) {
  return (await fingers(page)).drag;
}

/**
 * Waits until the element has stood still, at the same place and with the same look, for ten
 * frames in a row: a slide, a fade or a spring has come to rest.
 * @param {import('@playwright/test').Locator} locator
 */
export async function atRest(locator) {
  const rested = await locator.evaluate(
    (node) =>
      new Promise((resolve) => {
        const look = () => {
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let n = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          return `${box.x} ${box.y} ${box.width} ${box.height} ${opacity}`;
        };
        const started = performance.now();
        let last = look();
        let still = 0;
        const frame = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(true);
          else if (performance.now() - started > 10_000) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  expect(rested, 'the element comes to rest').toBe(true);
}

/**
 * Waits until as many elements match `selector` for 30 frames in a row, and returns how many: a
 * list has built every batch it was going to build.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
export async function steadyCount(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let last = -1;
        let still = 0;
        const frame = () => {
          const count = document.querySelectorAll(selector).length;
          still = count === last ? still + 1 : 0;
          last = count;
          if (still >= 30) resolve(count);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    selector,
  );
}

/** Whether the element is laid out with a width and not slid off the leading edge. */
export async function onScreen(locator) {
  if ((await locator.count()) === 0) return false;
  const box = await locator.first().boundingBox();
  return box !== null && box.width > 0 && box.x >= 0;
}

export const menuButton = (page) => page.getByRole('button', { name: 'Menüyü aç' });

/** Whether the side menu is open: its first entry is on screen. */
export const menuIsOpen = (page) => onScreen(page.getByText('Ulaşım', { exact: true }));

export async function openMenu(page) {
  await menuButton(page).click();
  await expect.poll(() => menuIsOpen(page), { message: 'the menu opens' }).toBe(true);
}

export async function menuClosed(page) {
  await expect.poll(() => menuIsOpen(page), { message: 'the menu is closed' }).toBe(false);
}

/** The bus times page of a line, by its address. */
export const timesAddress = ({ bus_num, bus_name, bus_name2, index }) =>
  '/bus-times-page?' +
  new URLSearchParams({
    lineNumber: bus_num,
    firstTerminus: bus_name,
    secondTerminus: bus_name2,
    lineIndex: String(index),
  });
