import { expect, menuButton, test } from './fixtures.mjs';

// Records every call that would start push or notifications in a browser.
function watchPushCalls() {
  globalThis.pushCalls = [];
  const watch = (owner, name, label) => {
    const original = owner?.[name];
    if (typeof original !== 'function') return;
    owner[name] = function (...args) {
      globalThis.pushCalls.push(label);
      return original.apply(this, args);
    };
  };
  watch(globalThis.Notification, 'requestPermission', 'Notification.requestPermission');
  watch(globalThis.PushManager?.prototype, 'subscribe', 'PushManager.subscribe');
}

// The page does register a service worker, the one that lets it start offline; it has no push
// handler (webapp.test.mjs).
test('the web app starts without push: no notification prompt, no push subscription', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.addInitScript(watchPushCalls);
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => globalThis.pushCalls)).toEqual([]);
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  expect(consoleErrors).toEqual([]);
});
