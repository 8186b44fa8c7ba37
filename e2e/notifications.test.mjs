import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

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
test('the web app starts without push: no notification prompt, no push subscription', async () => {
  const app = await openApp('/');
  try {
    const { page, context } = app;
    await context.addInitScript(watchPushCalls);
    await page.reload();
    await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await page.evaluate(() => globalThis.pushCalls), []);
    assert.equal(await page.evaluate(() => Notification.permission), 'default');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
