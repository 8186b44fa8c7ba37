import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shot } from './harness.mjs';

test('the app opens on the landing page with its title, no errors and nothing fetched from outside', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByText('ULMEK Zuvoz').first().waitFor();
    assert.equal(await app.page.title(), 'ULMEK Zuvoz');
    // Let the first feed and its pictures load before judging.
    await app.page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(app.consoleErrors, []);
    assert.deepEqual(app.externalRequests, []);
  } finally {
    await app.close();
  }
});

const pages = [
  ['/', 'ULMEK Zuvoz'],
  ['/bus-numbers-page', 'Otobüsler'],
  ['/places-contact-page', 'İletişim'],
  [
    '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0',
    '12A : Merkez Kampüs - Kızılay',
  ],
  // Addresses the app cannot build a page for fall back to a page it can.
  ['/bus-times-page', 'Otobüsler'],
  ['/no-such-page', 'ULMEK Zuvoz'],
];

for (const [address, title] of pages) {
  test(`${address} opens the page titled "${title}"`, async () => {
    const app = await openApp(address);
    try {
      await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test("the browser's back button returns from a pushed page", async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await page.getByRole('heading', { name: 'Otobüsler' }).waitFor();
    assert.match(page.url(), /\/bus-numbers-page$/);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // The landing page comes back with its menu still open, as it was left.
    await page.getByRole('button', { name: 'Ulaşım' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Otobüsler' }).count(), 0);
  } finally {
    await app.close();
  }
});

test('offline the landing page waits for a connection, and online it comes back', async () => {
  const app = await openApp('/');
  try {
    const { page, context } = app;
    const menu = page.getByRole('button', { name: 'Menüyü aç' });
    await menu.waitFor();
    await context.setOffline(true);
    await page.getByText('İnternet Bağlantısı Bekleniyor...').waitFor();
    assert.equal(await menu.count(), 0);
    await shot(page, 'landing-offline');
    await context.setOffline(false);
    await menu.waitFor();
    assert.equal(await page.getByText('İnternet Bağlantısı Bekleniyor...').count(), 0);
  } finally {
    await app.close();
  }
});
