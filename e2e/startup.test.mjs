import {
  atRest,
  expect,
  holdLaterScripts,
  menuButton,
  openMenu,
  pageScripts,
  shot,
  test,
} from './fixtures.mjs';
import { feedTable } from './tables.mjs';

// Notes, as the first home post is added to the page (the first frame's), which of the landing
// screen's feed pages hold posts and which scripts have been fetched by then.
function watchFirstPost(feeds) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="post-card"]')) return;
    observer.disconnect();
    window.__atFirstPost = {
      pages: feeds.filter((feed) =>
        document.querySelector(`[data-testid="feed-${feed}"] [data-testid="post-card"]`),
      ),
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((file) => file.endsWith('.js')),
    };
  });
  observer.observe(document, { childList: true, subtree: true });
}

const scriptsLoaded = (page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

// What only the pushed pages' own code holds: the bus lines' hint, the places' card.
const pushedPageMarks = ['Hatt\\u0131n saatlerini a\\xe7ar', 'place-card'];

test("the first post comes before the app's later script and the other pages; the pushed pages' code follows without a tap", async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.addInitScript(watchFirstPost, Object.keys(feedTable));
  await page.goto('/');
  const atFirstPost = await page.evaluate(() => window.__atFirstPost);
  const named = await pageScripts(request);
  // Drawn by the page's own scripts: nothing else had been fetched.
  expect(atFirstPost.scripts.filter((file) => !named.includes(file))).toEqual([]);
  expect(atFirstPost.pages).toEqual([]);

  // Soon after, the pages beside it hold their posts before they are shown, and the pushed
  // pages' code is there before the menu is opened.
  const placesPost = page.getByTestId('feed-places').getByTestId('post-card').first();
  await placesPost.waitFor({ state: 'attached' });
  const later = (await scriptsLoaded(page)).filter((file) => file.endsWith('.js') && !named.includes(file));
  const laterCode = (await Promise.all(later.map(async (file) => (await request.get(file)).text()))).join(
    '\n',
  );
  for (const mark of pushedPageMarks)
    expect(laterCode.includes(mark), `${mark} is not in the later script`).toBe(true);
  await page.getByRole('tab', { name: 'Mekanlar' }).click();
  await expect(placesPost).toBeInViewport();
  await atRest(page.getByRole('tab', { name: 'Mekanlar' }));
  await shot(page, 'startup-places-after-first-post');

  await menuButton(page).click();
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  const heading = page.getByRole('heading', { name: 'Otobüsler' });
  await expect(heading).toBeVisible();
  await atRest(heading);
  await atRest(page.getByRole('button', { name: /^Hat / }).first());
  await shot(page, 'startup-bus-lines');
  expect(consoleErrors).toEqual([]);
});

// Only React Navigation's own code holds this message.
const navigatorMark = "Couldn't find a navigation object";

test("the page's own scripts hold no navigator: the landing page stands outside it", async ({
  page,
  request,
}) => {
  const named = await pageScripts(request);
  for (const src of named) {
    const code = await (await request.get(src)).text();
    expect(code.includes(navigatorMark), `${src} holds React Navigation`).toBe(false);
  }
  // The probe finds the navigator where it is.
  await page.goto('/');
  await menuButton(page).waitFor();
  await openMenu(page);
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
  const fetched = (await scriptsLoaded(page)).filter((file) => file.endsWith('.js') && !named.includes(file));
  const codes = await Promise.all(fetched.map(async (file) => (await request.get(file)).text()));
  expect(codes.some((code) => code.includes(navigatorMark))).toBe(true);
});

test.describe('before the app is there', () => {
  test.use({ waitsForApp: false });

  test("a pushed page's address keeps the splash until the app is there, the landing page hidden beneath", async ({
    page,
    request,
  }) => {
    const later = await holdLaterScripts(page, request);
    await page.goto('/bus-numbers-page');
    await expect.poll(() => later.held.length, { message: 'the app is being fetched' }).toBeGreaterThan(0);
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);

    later.release();
    await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeHidden();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a pushed page opens offline after a first visit, its code kept by the worker', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(menuButton(page)).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 30_000,
    });
    const kept = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // Every script the page has run, the later one with the pushed pages in it too.
    const run = (await scriptsLoaded(page)).filter((file) => file.endsWith('.js'));
    expect(run.length).toBeGreaterThan(1);
    expect(run.filter((file) => !kept.includes(file))).toEqual([]);

    await context.setOffline(true);
    await page.goto('/bus-numbers-page');
    await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Hat / }).first()).toBeVisible();
  });
});

test("the newest post's pictures are asked for at once and first; the cards below wait to be near", async ({
  page,
}) => {
  await page.goto('/');
  const cards = page.getByTestId('feed-admin').getByTestId('post-card');
  await cards.nth(1).waitFor();
  const loadingOf = (card) =>
    card.locator('img').evaluateAll((images) => images.map((img) => `${img.loading} ${img.fetchPriority}`));
  expect(await loadingOf(cards.first())).toEqual(['eager high', 'eager high']);
  expect(await loadingOf(cards.nth(1))).toEqual(['lazy auto', 'lazy auto']);
});
