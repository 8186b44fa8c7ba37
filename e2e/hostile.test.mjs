import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, eventually, openApp } from './harness.mjs';

const hostilePlaces = [
  { name: 'Ters', telefon: '\u202E10 01 555 2130', w_telefon: '1', instagram: '..' },
  { name: 'Kod', telefon: '*21*05551234567#', w_telefon: '2', instagram: '' },
];

/** The places page on the hand-edited document above. */
async function openHostilePlaces() {
  const app = await openApp('/places-contact-page');
  const { page } = app;
  await page.getByRole('heading', { name: 'İletişim', exact: true }).waitFor();
  await demoStoreReady(page);
  await page.evaluate(
    (places) => globalThis.demoStore.set('users', 'places_numbers', { places_num: places }),
    hostilePlaces,
  );
  await page.getByRole('button', { name: 'Ara: Ters' }).waitFor();
  return app;
}

// One browser per call: headless Chromium keeps asking which app should take a tel: address, and
// the question swallows the next click.
for (const [name, dialled] of [
  ['Ters', 'tel:10%2001%20555%202130'],
  ['Kod', 'tel:*21*05551234567%23'],
]) {
  test(`a hand-edited places document: the card "${name}" calls what it shows`, async () => {
    const app = await openHostilePlaces();
    try {
      const { page, context } = app;
      // The override is gone, so the line shows the digits in the order they are dialled.
      await page.getByText('10 01 555 2130', { exact: true }).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      const requested = [];
      cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
      await page.getByRole('button', { name: `Ara: ${name}` }).click();
      await eventually(() => requested.some((url) => url.startsWith('tel:')), 'the call is handed on');
      assert.deepEqual(
        requested.filter((url) => url.startsWith('tel:')),
        [dialled],
      );
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('a hand-edited places document: a bare or empty Instagram handle opens nothing', async () => {
  const app = await openHostilePlaces();
  try {
    const { page } = app;
    await page.evaluate(() => {
      globalThis.opened = [];
      window.open = (address) => {
        globalThis.opened.push(address);
        return null;
      };
    });
    await page.getByRole('button', { name: 'Instagram: Ters' }).click();
    await page.getByRole('button', { name: 'Instagram: Kod' }).click();
    // A WhatsApp tap afterwards does open, so the two taps above had their chance to.
    await page.getByRole('button', { name: 'WhatsApp: Kod' }).click();
    await page.waitForFunction(() => globalThis.opened.length >= 1);
    assert.deepEqual(await page.evaluate(() => globalThis.opened), [
      `https://${new URL(page.url()).host}/+902`,
    ]);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
