import { atRest, expect, menuButton, openMenu, pageScripts, shot, test } from './fixtures.mjs';
import { feedTable } from './tables.mjs';

// Notes, as the first home post is added to the page, which feed pages hold posts and which
// scripts have been fetched by then.
function watchFirstPost(feeds) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="feed-admin"] [data-testid="post-card"]')) return;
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

const pushedPageScript = /\/(BusNumbersPage|BusTimesPage|PlacesContactPage)-[0-9a-f]+\.js$/;
const scriptsLoaded = (page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

test('the first post comes before the other pages and the pushed pages, which follow without a tap', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(watchFirstPost, Object.keys(feedTable));
  await page.goto('/');
  await page.waitForFunction(() => window.__atFirstPost !== undefined);
  const atFirstPost = await page.evaluate(() => window.__atFirstPost);
  expect(atFirstPost.pages).toEqual(['admin']);
  expect(atFirstPost.scripts.filter((file) => pushedPageScript.test(file))).toEqual([]);

  // Soon after, the pages beside it hold their posts before they are shown, and the pushed
  // pages' code is there before the menu is opened.
  const placesPost = page.getByTestId('feed-places').getByTestId('post-card').first();
  await placesPost.waitFor({ state: 'attached' });
  await expect
    .poll(async () => (await scriptsLoaded(page)).filter((file) => pushedPageScript.test(file)).length)
    .toBe(3);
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

/**
 * Holds the page stack's script (the first script that the page fetches beyond those index.html
 * names) until `release` is called.
 */
async function holdStack(page, request) {
  const named = await pageScripts(request);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const held = [];
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    if (named.includes(new URL(route.request().url()).pathname)) return route.continue();
    held.push(route.request().url());
    await released;
    return route.continue();
  });
  return { release, held };
}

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

test('a push asked for before the stack is there is made once, when it comes', async ({
  page,
  request,
  consoleErrors,
}) => {
  const stack = await holdStack(page, request);
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  await openMenu(page);
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect.poll(() => stack.held.length, { message: 'the stack is being fetched' }).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  stack.release();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/bus-numbers-page');
  // One page was pushed: back shows the landing page, with the menu left open behind the page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('button', { name: 'Ulaşım' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a pushed page's address waits for the stack with the waiting dots, the landing page hidden beneath", async ({
  page,
  request,
}) => {
  const stack = await holdStack(page, request);
  await page.goto('/bus-numbers-page');
  await expect.poll(() => stack.held.length, { message: 'the stack is being fetched' }).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toHaveCount(0);

  stack.release();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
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
    expect(kept.filter((file) => pushedPageScript.test(file))).toHaveLength(3);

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
