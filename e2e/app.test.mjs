import { demoStoreReady, expect, menuButton, openMenu, shot, test } from './fixtures.mjs';

test('the app opens on the landing page with its title, no errors and nothing fetched from outside', async ({
  page,
  consoleErrors,
  externalRequests,
}) => {
  await page.goto('/');
  await expect(page.getByText('ULMEK Zuvoz').first()).toBeVisible();
  await expect(page).toHaveTitle('ULMEK Zuvoz');
  // Let the first feed and its pictures load before judging.
  await expect(menuButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
  expect(externalRequests).toEqual([]);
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
  test(`${address} opens the page titled "${title}"`, async ({ page, consoleErrors }) => {
    await page.goto(address);
    // The page's one top-level heading, and the document's title, which tabs and history show.
    await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page).toHaveTitle(title);
    expect(consoleErrors).toEqual([]);
  });
}

test("the document's title follows the pages a student opens and leaves", async ({ page }) => {
  await page.goto('/');
  await demoStoreReady(page);
  const line = await page.evaluate(() => globalThis.demoStore.get('bus_times', 'bus').ulmek[0]);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect(page).toHaveTitle('Otobüsler');
  await page.getByRole('button', { name: /^Hat / }).first().click();
  await expect(page).toHaveTitle(`${line.bus_num} : ${line.bus_name} - ${line.bus_name2}`);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveTitle('Otobüsler');
  await page.goBack();
  await expect(page).toHaveTitle('ULMEK Zuvoz');
});

test("the browser's back button returns from a pushed page", async ({ page }) => {
  await page.goto('/');
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
  expect(page.url()).toMatch(/\/bus-numbers-page$/);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  // The landing page comes back with its menu still open, as it was left.
  await expect(page.getByRole('button', { name: 'Ulaşım' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toHaveCount(0);
});

test('offline the landing page waits for a connection, and online it comes back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const menu = menuButton(page);
  await expect(menu).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toBeVisible();
  await expect(menu).toHaveCount(0);
  await shot(page, 'landing-offline');
  await context.setOffline(false);
  await expect(menu).toBeVisible();
  await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toHaveCount(0);
});

test('every name that a demo post puts in quotes is a name the app shows', async ({ page }) => {
  await page.goto('/');
  await demoStoreReady(page);
  const texts = await page.evaluate(() =>
    ['h0m3_p4g3_', 'v3ldor4k_', 'c0mmun1ty_'].flatMap((id) =>
      Object.values(globalThis.demoStore.get('users', id))
        .flat()
        .map((post) => post.text),
    ),
  );
  const quoted = texts.flatMap((text) => [...text.matchAll(/["“]([^"”]+)["”]/g)].map((m) => m[1]));
  expect(quoted.length, 'the demo posts name something of the app').toBeGreaterThan(0);
  await openMenu(page);
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="tab"], button, h1')].map(
      (node) => node.getAttribute('aria-label') ?? node.textContent,
    ),
  );
  for (const name of quoted) expect(shown, `"${name}" is shown by the app`).toContain(name);
});
