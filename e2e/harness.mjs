import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs } from '../scripts/chromium.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const photoHost = process.env.E2E_PHOTO_HOST ?? '127.0.0.1:8081';
const shotsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

/**
 * Opens the web app in a fresh headless Chromium, phone-sized, with every outside request blocked;
 * `base` serves another build than the one under test. The service worker is off unless asked
 * for, so no page comes from its cache, where it could hide a fault of the export, and every
 * request reaches the routing that blocks outside hosts.
 */
export async function openApp(
  pagePath = '/',
  { viewport = { width: 412, height: 860 }, base = baseUrl, serviceWorker = false } = {},
) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: chromiumArgs,
  });
  const context = await browser.newContext({
    viewport,
    locale: 'tr-TR',
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  const externalRequests = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    externalRequests.push(url.href);
    return route.abort();
  });
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(base + pagePath);
  return {
    browser,
    context,
    page,
    baseUrl: base,
    externalRequests,
    consoleErrors,
    close: () => browser.close(),
  };
}

/** Saves a screenshot as e2e/screenshots/NAME.png, to be looked at. */
export async function shot(page, name) {
  fs.mkdirSync(shotsDir, { recursive: true });
  const file = path.join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the demo store handle is there, and returns nothing. */
export async function demoStoreReady(page) {
  await page.waitForFunction(() => typeof globalThis.demoStore?.set === 'function');
}

/** A touch drag in 20 steps, as a finger would swipe; returns drag(from, to) with {x, y} points. */
export async function touchDragger(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  return async (from, to) => {
    const steps = 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

// Animations take longer on a busy machine: wait for the end state instead of a fixed time.
export async function eventually(check, message, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
