// The first frame: the landing screen as the page's own scripts draw it, before the app's later
// script is there, where the splash stood; the app beneath takes over without a visible change.
import { expect, holdLaterScripts, pageScripts, test } from './fixtures.mjs';

// These tests look at what comes before the app takes over.
test.use({ waitsForApp: false });

const frame = (page) => page.locator('#first-frame');

/** Whether a first frame was ever put in the page, noted from the page's first script on. */
async function noteFrames(page) {
  await page.addInitScript(() => {
    globalThis.firstFrameSeen = false;
    new MutationObserver(() => {
      if (document.getElementById('first-frame')) globalThis.firstFrameSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The frame standing with its pictures in, the splash gone. */
async function frameAtRest(page) {
  await expect(frame(page)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#first-frame img')].every((img) => img.complete && img.naturalWidth > 0),
  );
}

test('while the later script is held, the frame stands where the splash stood, named as the landing screen is', async ({
  page,
  request,
  consoleErrors,
}) => {
  const later = await holdLaterScripts(page, request);
  await page.goto('/');
  await frameAtRest(page);
  await expect.poll(() => later.held.length, { message: 'the later script is asked for' }).toBe(1);

  const inFrame = frame(page);
  await expect(inFrame.getByRole('heading', { name: 'ULMEK Zuvoz', level: 1 })).toBeVisible();
  await expect(inFrame.getByRole('button', { name: 'Menüyü aç' })).toBeVisible();
  await expect(inFrame.getByRole('tablist', { name: 'Akışlar' }).getByRole('tab')).toHaveCount(3);
  for (const [name, selected] of [
    ['Ana Sayfa', 'true'],
    ['Mekanlar', 'false'],
    ['Topluluklar', 'false'],
  ])
    await expect(inFrame.getByRole('tab', { name })).toHaveAttribute('aria-selected', selected);
  const list = inFrame.getByRole('list', { name: 'Duyurular' });
  await expect(list.getByRole('article').first()).toBeVisible();
  // None of the app's own code has run: its demo store is not there.
  expect(await page.evaluate(() => typeof globalThis.demoStore)).toBe('undefined');
  // Its controls take the focus, and its list scrolls.
  await page.keyboard.press('Tab');
  await expect(inFrame.getByRole('button', { name: 'Menüyü aç' })).toBeFocused();
  expect(await list.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);

  later.release();
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Duyurular' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menüyü aç' })).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the frame shows the newest home post first, read from the first document as the app reads it', async ({
  page,
  request,
}) => {
  const later = await holdLaterScripts(page, request);
  await page.goto('/');
  await frameAtRest(page);
  const framed = await frame(page).getByRole('article').allTextContents();
  later.release();
  await expect(frame(page)).toHaveCount(0);
  const landing = page.getByTestId('feed-admin').getByRole('article');
  await expect(landing.first()).toBeVisible();
  expect(framed.length).toBeGreaterThan(0);
  expect((await landing.allTextContents()).slice(0, framed.length)).toEqual(framed);
});

for (const { name, address, offline } of [
  { name: "a pushed page's address", address: '/bus-numbers-page' },
  {
    name: 'a bus times address',
    address:
      '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0',
  },
  { name: 'the landing address offline', address: '/', offline: true },
]) {
  test(`no first frame on ${name}: the splash stays until the app is there`, async ({ page, request }) => {
    await noteFrames(page);
    if (offline)
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
    const later = await holdLaterScripts(page, request);
    await page.goto(address);
    await expect.poll(() => later.held.length, { message: 'the app is asked for at once' }).toBe(1);
    await expect(page.locator('#splash')).toBeVisible();
    later.release();
    await expect(page.locator('#splash')).toHaveCount(0);
    if (offline) await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toBeVisible();
    else await expect(page.getByRole('heading', { level: 1 }).last()).not.toHaveText('ULMEK Zuvoz');
    expect(await page.evaluate(() => globalThis.firstFrameSeen)).toBe(false);
  });
}

// Texts that only these libraries' minified code holds.
const laterLibraries = {
  'React Navigation': "Couldn't register the navigator",
  'the tab view': 'renderLazyPlaceholder',
  VirtualizedList: 'VirtualizedList',
  'expo-image': 'data-expoimage',
};

test('the scripts index.html names hold no navigator, tab view, virtualized list or expo-image; the later script does', async ({
  page,
  request,
}) => {
  const named = await pageScripts(request);
  const code = async (src) => (await request.get(src)).text();
  const first = (await Promise.all(named.map(code))).join('\n');
  await page.goto('/');
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByTestId('feed-list')).toBeVisible();
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.js')),
  );
  const later = (await Promise.all(fetched.filter((file) => !named.includes(file)).map(code))).join('\n');
  for (const [library, mark] of Object.entries(laterLibraries)) {
    expect(first.includes(mark), `index.html's scripts hold ${library}`).toBe(false);
    // The probe finds the library where it is.
    expect(later.includes(mark), `the probe for ${library} finds nothing`).toBe(true);
  }
});

test('the frame held and the landing screen at rest are the same, pixel for pixel', async ({
  page,
  request,
}, testInfo) => {
  const later = await holdLaterScripts(page, request);
  await page.goto('/');
  await frameAtRest(page);
  const held = await page.screenshot();
  later.release();
  await expect(frame(page)).toHaveCount(0);
  await page.getByTestId('feed-list').waitFor();
  // At rest: the bar's pills and the pictures' fades have ended.
  await page.waitForTimeout(1500);
  const atRest = await page.screenshot();
  // The same pixels make the same file: the screenshots are encoded alike.
  if (!held.equals(atRest)) {
    await testInfo.attach('held', { body: held, contentType: 'image/png' });
    await testInfo.attach('at rest', { body: atRest, contentType: 'image/png' });
  }
  expect(held.equals(atRest), 'the held frame and the landing screen at rest differ').toBe(true);
});
