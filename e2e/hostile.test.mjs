import { chatHost, demoStoreReady, expect, photoHost, test, timesAddress } from './fixtures.mjs';
import { generalError } from './tables.mjs';

const hostilePlaces = [
  { name: 'Ters', telefon: '\u202E10 01 555 2130', w_telefon: '1', instagram: '..' },
  { name: 'Kod', telefon: '*21*05551234567#', w_telefon: '2', instagram: '' },
];

/** The places page on the hand-edited document above. */
async function openHostilePlaces(page) {
  await page.goto('/places-contact-page');
  await expect(page.getByRole('heading', { name: 'İletişim', exact: true })).toBeVisible();
  await demoStoreReady(page);
  await page.evaluate(
    (places) => globalThis.demoStore.set('users', 'places_numbers', { places_num: places }),
    hostilePlaces,
  );
  await expect(page.getByRole('button', { name: 'Ara: Ters' })).toBeVisible();
}

// A page of its own per call: headless Chromium keeps asking which app should take a tel:
// address, and the question swallows the next click.
for (const [name, dialled] of [
  ['Ters', 'tel:10%2001%20555%202130'],
  ['Kod', 'tel:*21*05551234567%23'],
]) {
  test(`a hand-edited places document: the card "${name}" calls what it shows`, async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openHostilePlaces(page);
    // The override is gone, so the line shows the digits in the order they are dialled.
    await expect(page.getByText('10 01 555 2130', { exact: true })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const requested = [];
    cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
    await page.getByRole('button', { name: `Ara: ${name}` }).click();
    await expect
      .poll(() => requested.some((url) => url.startsWith('tel:')), { message: 'the call is handed on' })
      .toBe(true);
    expect(requested.filter((url) => url.startsWith('tel:'))).toEqual([dialled]);
    expect(consoleErrors).toEqual([]);
  });
}

test('a hand-edited places document: a bare or empty Instagram handle opens nothing', async ({
  page,
  consoleErrors,
}) => {
  await openHostilePlaces(page);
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
  expect(await page.evaluate(() => globalThis.opened)).toEqual([`https://${chatHost}/+902`]);
  expect(consoleErrors).toEqual([]);
});

// A document that is missing or not of its layout (no list where the list belongs) is a fault,
// shown with the general error text under the top bar; an empty list is just an empty list.
for (const [screen, address, title, collection, id, listField, row] of [
  ['bus lines', '/bus-numbers-page', 'Otobüsler', 'bus_times', 'bus', 'ulmek', /^Hat /],
  ['places', '/places-contact-page', 'İletişim', 'users', 'places_numbers', 'places_num', /^Ara: /],
]) {
  test(`the ${screen} screen on a document that is missing or not of its layout`, async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(address);
    await demoStoreReady(page);
    await expect(page.getByRole('button', { name: row }).first()).toBeVisible();
    const set = (data) =>
      page.evaluate(
        ([collection, id, data]) => globalThis.demoStore.set(collection, id, data),
        [collection, id, data],
      );
    const heading = page.getByRole('heading', { name: title, exact: true, level: 1 });
    for (const data of [undefined, {}, { [listField]: 'liste' }, { [listField]: { 0: {} } }]) {
      await set(data);
      await expect(page.getByText(generalError, { exact: true }), JSON.stringify(data)).toBeVisible();
      await expect(heading).toBeVisible();
      await expect(page.getByRole('button', { name: row })).toHaveCount(0);
      const [bar, message] = [await heading.boundingBox(), await page.getByText(generalError).boundingBox()];
      expect(message.y, 'the message is under the top bar').toBeGreaterThan(bar.y + bar.height);
    }
    await set({ [listField]: [] });
    await expect(page.getByText(generalError)).toHaveCount(0);
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: row })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

test('a hand-edited timetable: a departure that is not a text is left out', async ({ page }) => {
  await page.goto('/');
  await demoStoreReady(page);
  const line = await page.evaluate(() => globalThis.demoStore.get('bus_times', 'bus').ulmek[0]);
  await page.goto(timesAddress(line));
  await demoStoreReady(page);
  const left = page.getByRole('list', { name: `${line.bus_name} kalkışları`, exact: true });
  await expect(left.getByRole('listitem').first()).toBeVisible();
  await page.evaluate(() => {
    const bus = globalThis.demoStore.get('bus_times', 'bus');
    bus.ulmek[0].h_ici = ['07:00', { a: 1 }, 730, null, ['08:00'], '09:00'];
    globalThis.demoStore.set('bus_times', 'bus', bus);
  });
  await expect(left.getByRole('listitem')).toHaveText(['07:00', '09:00']);
  await expect(page.getByText('{"a":1}')).toHaveCount(0);
});

// Half of a surrogate pair alone cannot be percent-encoded (encodeURIComponent throws URIError); a
// hand-edited document can hold one, as the demo store here does.
test('a hand-edited places document: a lone surrogate in a WhatsApp number or a handle opens nothing and throws nothing', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/places-contact-page');
  await demoStoreReady(page);
  await expect(page.getByRole('button', { name: /^Ara: / }).first()).toBeVisible();
  await page.evaluate(() => {
    const lone = String.fromCharCode(0xd800);
    globalThis.demoStore.set('users', 'places_numbers', {
      places_num: [
        { name: 'Yarım', telefon: '0312 555 10 09', w_telefon: `555${lone}`, instagram: `kafe${lone}` },
        { name: 'Tam', telefon: '0312 555 10 08', w_telefon: '5550101008', instagram: 'tam' },
      ],
    });
    globalThis.opened = [];
    window.open = (address) => {
      globalThis.opened.push(address);
      return null;
    };
  });
  for (let tap = 0; tap < 3; tap += 1) {
    await page.getByRole('button', { name: 'WhatsApp: Yarım' }).click();
    await page.getByRole('button', { name: 'Instagram: Yarım' }).click();
  }
  // A whole value opens afterwards, so the taps above had their chance to.
  await page.getByRole('button', { name: 'Instagram: Tam' }).click();
  await page.waitForFunction(() => globalThis.opened.length >= 1);
  expect(await page.evaluate(() => globalThis.opened)).toEqual([`https://${photoHost}/tam/`]);
  expect(consoleErrors).toEqual([]);
});
