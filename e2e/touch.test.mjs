// A finger on the phone, through Chromium's own touch input: taps right after a flick, double
// taps that open a page, swipes at every angle, pinch zoom, and a swipe the connection cuts short.
import { expect, fingers, menuButton, menuIsOpen, test, timesAddress } from './fixtures.mjs';

const selectedTab = (page) => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
const center = async (locator) => {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const tabAt = (page, name) => center(page.getByRole('tab', { name }));

/** How far the home feed's list has scrolled. */
const feedScroll = (page) =>
  page.getByTestId('feed-admin').evaluate((feed) => {
    let top = 0;
    for (const node of feed.querySelectorAll('*')) top = Math.max(top, node.scrollTop);
    return top;
  });

async function openLanding(page) {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  return fingers(page);
}

/** Notes every address the page hands to the browser's navigation (a call's tel: among them). */
async function recordNavigations(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested = [];
  cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  return requested;
}

// The flick and the tap after it, as a student goes from page to page or down a feed: Chromium
// sends no click for a tap that stops a fling, and the bar's items acted on clicks alone.
const flicks = {
  'to the next page': [
    { x: 380, y: 400 },
    { x: 40, y: 400 },
  ],
  'down the feed': [
    { x: 200, y: 700 },
    { x: 205, y: 200 },
  ],
};
for (const [flick, [from, to]] of Object.entries(flicks)) {
  for (const wait of [0, 150, 500]) {
    test(`a tap on the bar ${wait} ms after a flick ${flick} is taken, once`, async ({ page }) => {
      const finger = await openLanding(page);
      const item = await tabAt(page, 'Topluluklar');
      await finger.drag(from, to);
      await page.waitForTimeout(wait);
      await finger.tap(item);
      await expect
        .poll(() => selectedTab(page), { message: 'the tapped item is selected' })
        .toBe('Topluluklar');
      // Once, not twice: the page stays where the tap put it.
      await page.waitForTimeout(700);
      expect(await selectedTab(page)).toBe('Topluluklar');
    });
  }
}

test('the menu button takes a tap right after a fling of the feed', async ({ page }) => {
  const finger = await openLanding(page);
  const button = await center(menuButton(page));
  await finger.drag({ x: 200, y: 700 }, { x: 205, y: 200 });
  await finger.tap(button);
  await expect.poll(() => menuIsOpen(page), { message: 'the menu opens' }).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/');
});

test("a timetable's back arrow, tapped after a fling of its list, goes back one page and not two", async ({
  page,
}) => {
  await page.goto('/');
  await menuButton(page).waitFor();
  const finger = await fingers(page);
  await finger.tap(await center(menuButton(page)));
  // Where the entry is once the panel has slid in, as a finger finds it.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await finger.tap(await center(page.getByRole('button', { name: 'Ulaşım' })));
  const line = page.getByRole('button', { name: /^Hat / }).first();
  await page.waitForTimeout(1000);
  await finger.tap(await center(line));
  await page.waitForURL((url) => url.pathname === '/bus-times-page');
  await page.waitForTimeout(1000);
  const back = await center(page.getByRole('button', { name: 'Geri' }));
  await finger.drag({ x: 200, y: 750 }, { x: 205, y: 300 });
  await finger.tap(back);
  await expect(page.getByRole('heading', { name: 'Otobüsler', exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('heading', { name: 'Otobüsler', exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/bus-numbers-page');
});

// The second tap of a double tap came down on the page the first had opened, while it rose into
// place, and Chromium's touch adjustment put it on a card's call.
for (const [entry, heading, path] of [
  ['İletişim (Mekanlar)', 'İletişim', '/places-contact-page'],
  ['Ulaşım', 'Otobüsler', '/bus-numbers-page'],
]) {
  test(`a double tap on "${entry}" opens its page once and calls nobody`, async ({ page }) => {
    await page.goto('/');
    await menuButton(page).waitFor();
    const finger = await fingers(page);
    const requested = await recordNavigations(page);
    for (const gap of [200, 450, 700]) {
      await finger.tap(await center(menuButton(page)));
      await expect.poll(() => menuIsOpen(page)).toBe(true);
      await page.waitForTimeout(400);
      const at = await center(page.getByRole('button', { name: entry }));
      await finger.tap(at);
      await page.waitForTimeout(gap);
      await finger.tap(at);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await page.waitForTimeout(1000);
      expect(new URL(page.url()).pathname, `${gap} ms apart: one page opened`).toBe(path);
      expect(
        requested.filter((url) => !url.startsWith('http')),
        `${gap} ms apart: no call`,
      ).toEqual([]);
      await page.goto('/');
      await menuButton(page).waitFor();
    }
  });
}

test('every swipe from 10° to 60° either turns the page or scrolls the list, never neither nor both', async ({
  page,
}) => {
  const results = [];
  for (let degrees = 10; degrees <= 60; degrees += 5) {
    const finger = await openLanding(page);
    const angle = (degrees * Math.PI) / 180;
    const from = { x: 330, y: 600 };
    const length = 260;
    await finger.drag(from, { x: from.x - length * Math.cos(angle), y: from.y - length * Math.sin(angle) });
    await page.waitForTimeout(800);
    const turned = (await selectedTab(page)) === 'Mekanlar';
    const scrolled = (await feedScroll(page)) > 0;
    results.push([degrees, turned && 'turns', scrolled && 'scrolls'].filter(Boolean).join(' '));
  }
  // The pager takes what is wider than high, the list what is at least as high as wide.
  expect(results).toEqual([
    '10 turns',
    '15 turns',
    '20 turns',
    '25 turns',
    '30 turns',
    '35 turns',
    '40 turns',
    '45 scrolls',
    '50 scrolls',
    '55 scrolls',
    '60 scrolls',
  ]);
});

const viewportScale = (page) => page.evaluate(() => visualViewport.scale);

test('two fingers zoom in on a post and on a timetable', async ({ page }) => {
  const finger = await openLanding(page);
  await finger.pinch(await center(page.getByTestId('post-card').first()), 40, 300);
  await expect.poll(() => viewportScale(page), { message: 'a post zooms' }).toBeGreaterThan(1.2);

  const lines = await page.evaluate(() => globalThis.demoStore.get('bus_times', 'bus').ulmek);
  await page.goto(timesAddress({ ...lines[0], index: 0 }));
  const times = page.getByRole('list', { name: `${lines[0].bus_name} kalkışları`, exact: true });
  await times.waitFor();
  expect(await viewportScale(page)).toBe(1);
  const onTimes = await fingers(page);
  await onTimes.pinch(await center(times), 40, 300);
  await expect.poll(() => viewportScale(page), { message: 'a timetable zooms' }).toBeGreaterThan(1.2);
});

test('a swipe the connection cuts short turns no page, during it or after', async ({ page, context }) => {
  const finger = await openLanding(page);
  await finger.down({ x: 380, y: 400 });
  for (let x = 360; x >= 120; x -= 20) await finger.move({ x, y: 400 });
  await context.setOffline(true);
  await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toBeVisible();
  await page.waitForTimeout(800);
  await finger.up();
  await context.setOffline(false);
  await page.getByTestId('post-card').first().waitFor();
  await page.waitForTimeout(800);
  expect(await selectedTab(page)).toBe('Ana Sayfa');
});
