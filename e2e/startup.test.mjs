import { atRest, expect, menuButton, shot, test } from './fixtures.mjs';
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
