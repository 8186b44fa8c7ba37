import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, openApp } from './harness.mjs';

// Records what the app hands to window.open instead of opening it.
async function recordOpened(page) {
  await page.evaluate(() => {
    globalThis.opened = [];
    window.open = (address) => {
      globalThis.opened.push(address);
      return null;
    };
  });
  return () => page.evaluate(() => globalThis.opened);
}

test('a hand-edited places document: the card calls what it shows, and a bare handle opens nothing', async () => {
  const app = await openApp('/places-contact-page');
  try {
    const { page } = app;
    await page.getByRole('heading', { name: 'İletişim', exact: true }).waitFor();
    await demoStoreReady(page);
    const opened = await recordOpened(page);
    await page.evaluate(() =>
      globalThis.demoStore.set('users', 'places_numbers', {
        places_num: [
          { name: 'Ters', telefon: '\u202E10 01 555 2130', w_telefon: '1', instagram: '..' },
          { name: 'Kod', telefon: '*21*05551234567#', w_telefon: '2', instagram: '' },
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ara: Ters' }).waitFor();
    // The override is gone, so the line shows the digits in the order they are dialled.
    await page.getByText('10 01 555 2130', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Ara: Ters' }).click();
    await page.getByRole('button', { name: 'Ara: Kod' }).click();
    await page.getByRole('button', { name: 'Instagram: Ters' }).click();
    await page.getByRole('button', { name: 'Instagram: Kod' }).click();
    await page.waitForFunction(() => globalThis.opened.length >= 2);
    assert.deepEqual(await opened(), ['tel:10%2001%20555%202130', 'tel:*21*05551234567%23']);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
