import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, eventually, openApp, shot, touchDragger } from './harness.mjs';

const feeds = {
  admin: { id: 'h0m3_p4g3_', list: 'admin', prefix: 'a', tab: 'Ana Sayfa' },
  places: { id: 'v3ldor4k_', list: 'places', prefix: 'p', tab: 'Mekanlar' },
  communities: { id: 'c0mmun1ty_', list: 'communities', prefix: 'c', tab: 'Topluluklar' },
};

const feedPage = (page, feed) => page.getByTestId(`feed-${feed.list}`);
const cards = (page, feed) => feedPage(page, feed).getByTestId('post-card');
const tab = (page, feed) => page.getByRole('tab', { name: feed.tab });

/** The stored list of a feed in the demo store, oldest first. */
async function storedPosts(page, feed) {
  await demoStoreReady(page);
  return page.evaluate(({ id, list }) => globalThis.demoStore.get('users', id)?.[list] ?? [], feed);
}

async function setPosts(page, feed, posts) {
  await page.evaluate(({ id, list, posts }) => globalThis.demoStore.set('users', id, { [list]: posts }), {
    ...feed,
    posts,
  });
}

/** Waits until every picture on screen has arrived or failed, so a screenshot shows the page settled. */
async function picturesSettled(page, feed) {
  await page.waitForFunction((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return false;
    // Pictures far below the screen load only when scrolled near, so only those on screen count.
    const onScreen = (box) => {
      const rect = box.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
    };
    const boxes = [...root.querySelectorAll('[role="img"]')].filter(onScreen);
    return (
      boxes.length > 0 && boxes.every((box) => !box.querySelector('[data-testid="picture-placeholder"]'))
    );
  }, `feed-${feed.list}`);
}

async function isOnScreen(locator, page) {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  return box !== null && box.x >= 0 && box.x + box.width <= viewport.width + 1;
}

test('the landing page shows the home feed, newest post first, and each feed looks right', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    for (const feed of [feeds.admin, feeds.places, feeds.communities]) {
      const stored = await storedPosts(page, feed);
      assert.ok(stored.length >= 3, `the demo ${feed.list} feed has posts`);
      await tab(page, feed).click();
      assert.equal(await tab(page, feed).getAttribute('aria-selected'), 'true');
      const first = cards(page, feed).first();
      await first.getByText(stored.at(-1).text, { exact: true }).waitFor();
      await first.getByText(stored.at(-1)[`${feed.prefix}_name`], { exact: true }).waitFor();
      assert.ok(await isOnScreen(first, page), `the ${feed.list} feed is the one on screen`);
      await picturesSettled(page, feed);
      await shot(page, `feed-${feed.list}`);
    }
    assert.deepEqual(app.consoleErrors, []);
    assert.deepEqual(app.externalRequests, []);
  } finally {
    await app.close();
  }
});

test('a post picture fills a 350-high box as wide as the list, and a failed one shows the error icon', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const stored = await storedPosts(page, feeds.admin);
    const broken = { ...stored[0], img: '/no-such-picture.jpg', text: 'Resmi bozuk gönderi' };
    await setPosts(page, feeds.admin, [...stored, broken]);
    const first = cards(page, feeds.admin).first();
    await first.getByText('Resmi bozuk gönderi').waitFor();
    await first.getByTestId('picture-error').waitFor();
    const second = cards(page, feeds.admin).nth(1);
    await second.locator('img').first().waitFor();
    await picturesSettled(page, feeds.admin).catch(() => undefined);

    const listWidth = await feedPage(page, feeds.admin)
      .getByTestId('feed-list')
      .evaluate((list) => list.firstElementChild.getBoundingClientRect().width - 24);
    const postBox = await second.getByRole('img', { name: 'Gönderi resmi' }).boundingBox();
    assert.equal(Math.round(postBox.height), 350);
    assert.ok(Math.abs(postBox.width - listWidth) <= 1, `${postBox.width} is the list's width ${listWidth}`);
    const fit = await second
      .getByRole('img', { name: 'Gönderi resmi' })
      .locator('img')
      .evaluate((img) => getComputedStyle(img).objectFit);
    assert.equal(fit, 'fill');
    const brokenBox = await first.getByRole('img', { name: 'Gönderi resmi' }).boundingBox();
    assert.equal(Math.round(brokenBox.height), 350);
    await shot(page, 'feed-broken-picture');
  } finally {
    await app.close();
  }
});

test('a picture fades in over the dots that wait for it', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const stored = await storedPosts(page, feeds.admin);
    await cards(page, feeds.admin).first().waitFor();
    // A fresh address, so the picture has to be fetched rather than taken from the cache.
    const fresh = { ...stored[0], img: `${stored[0].img}?fresh=${Date.now()}`, text: 'Yeni resimli gönderi' };
    const frames = await page.evaluate(
      ({ id, list, posts }) =>
        new Promise((resolve) => {
          const frames = [];
          const started = performance.now();
          const sample = () => {
            const card = document.querySelector(`[data-testid="feed-${list}"] [data-testid="post-card"]`);
            const box = card?.querySelectorAll('[role="img"]')[1];
            const picture = box?.querySelector('[data-testid="picture"]');
            const dots = box?.querySelector('[data-testid="picture-placeholder"]');
            if (card?.textContent.includes('Yeni resimli gönderi')) {
              frames.push({
                t: performance.now() - started,
                picture: picture ? Number(getComputedStyle(picture).opacity) : null,
                dots: dots ? Number(getComputedStyle(dots).opacity) : null,
              });
            }
            if (performance.now() - started < 3000) requestAnimationFrame(sample);
            else resolve(frames);
          };
          requestAnimationFrame(sample);
          globalThis.demoStore.set('users', id, { [list]: posts });
        }),
      { ...feeds.admin, posts: [...stored, fresh] },
    );
    const fadeStart = frames.find((f) => f.picture > 0);
    assert.ok(fadeStart, 'the picture starts to show');
    assert.ok(
      frames.some((f) => f.t < fadeStart.t && f.picture === 0 && f.dots === 1),
      'dots wait first',
    );
    const pictureFull = frames.find((f) => f.picture === 1);
    const dotsGone = frames.find((f) => f.t > fadeStart.t && f.dots === null);
    assert.ok(pictureFull && dotsGone, 'the fade ends');
    assert.ok(pictureFull.t - fadeStart.t >= 400, `picture in after ${pictureFull.t - fadeStart.t} ms`);
    assert.ok(dotsGone.t - fadeStart.t >= 900, `dots out after ${dotsGone.t - fadeStart.t} ms`);
    // When the picture is fully in, the dots are still on their way out.
    assert.ok(frames.some((f) => f.picture === 1 && f.dots > 0 && f.dots < 1));
  } finally {
    await app.close();
  }
});

test('the bottom bar jumps straight to a page and highlights its item', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    for (const feed of [feeds.places, feeds.communities, feeds.admin]) {
      await tab(page, feed).click();
      await cards(page, feed).first().waitFor();
    }
    const width = await feedPage(page, feeds.admin).evaluate((el) => el.getBoundingClientRect().width);
    // Let the last jump settle: page 2 stands two pages along before the bar is tapped.
    await page.waitForFunction(
      (expected) =>
        Math.round(document.querySelector('[data-testid="feed-communities"]').getBoundingClientRect().x) ===
        expected,
      Math.round(2 * width),
    );

    // Follow, on every frame, where the pages stand while the bar jumps from page 0 to page 2.
    await page.evaluate(() => {
      const frames = [];
      globalThis.pagerFrames = frames;
      const x = (id) => Math.round(document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect().x);
      const started = performance.now();
      const sample = () => {
        frames.push({ places: x('feed-places'), communities: x('feed-communities') });
        if (performance.now() - started < 800) requestAnimationFrame(sample);
      };
      sample();
    });
    await tab(page, feeds.communities).click();
    await page.waitForTimeout(900);
    const frames = await page.evaluate(() => globalThis.pagerFrames);
    const start = frames[0].communities;
    assert.equal(start, Math.round(2 * width), 'page 2 starts two pages along');
    assert.deepEqual(
      frames.map((f) => f.communities).filter((x) => x !== start && x !== 0),
      [],
      'page 2 comes to its place in one step',
    );
    assert.ok(
      frames.every((f) => Math.abs(f.places) >= width - 1),
      'page 1 never shows on the way',
    );
    assert.equal(frames.at(-1).communities, 0);

    assert.equal(await tab(page, feeds.communities).getAttribute('aria-selected'), 'true');
    assert.equal(await tab(page, feeds.admin).getAttribute('aria-selected'), 'false');
    assert.equal(await tab(page, feeds.places).getAttribute('aria-selected'), 'false');
    assert.ok(await isOnScreen(cards(page, feeds.communities).first(), page));
    assert.ok(!(await isOnScreen(cards(page, feeds.admin).first(), page)));
    await shot(page, 'bottom-bar-communities');
  } finally {
    await app.close();
  }
});

test('a post added through the store shows at the top without a reload', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const stored = await storedPosts(page, feeds.admin);
    await cards(page, feeds.admin).first().getByText(stored.at(-1).text, { exact: true }).waitFor();
    const added = { ...stored[0], text: 'Yeni duyuru: kütüphane cumartesi de açık.' };
    await setPosts(page, feeds.admin, [...stored, added]);
    await cards(page, feeds.admin).first().getByText(added.text).waitFor();
    await cards(page, feeds.admin).nth(1).getByText(stored.at(-1).text, { exact: true }).waitFor();

    await setPosts(page, feeds.admin, []);
    await feedPage(page, feeds.admin)
      .getByText('Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...')
      .waitFor();
    await shot(page, 'feed-empty');
    await setPosts(page, feeds.admin, [added]);
    await cards(page, feeds.admin).first().getByText(added.text).waitFor();
    assert.equal(await cards(page, feeds.admin).count(), 1);
  } finally {
    await app.close();
  }
});

test('offline the landing page waits with its dots, and online it shows the same page again', async () => {
  const app = await openApp('/');
  try {
    const { page, context } = app;
    await tab(page, feeds.places).click();
    await cards(page, feeds.places).first().waitFor();
    await context.setOffline(true);
    await page.getByText('İnternet Bağlantısı Bekleniyor...').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Menüyü aç' }).count(), 0);
    assert.equal(await page.getByRole('tab').count(), 0);
    await shot(page, 'landing-waiting');
    await context.setOffline(false);
    await cards(page, feeds.places).first().waitFor();
    assert.equal(await tab(page, feeds.places).getAttribute('aria-selected'), 'true');
    assert.ok(await isOnScreen(cards(page, feeds.places).first(), page));
  } finally {
    await app.close();
  }
});

test('the menu opens from the button, closes beside it, and its "Yemekhane" entry opens the cafeteria page', async () => {
  const app = await openApp('/');
  try {
    const { page, context, baseUrl } = app;
    const entry = page.getByRole('button', { name: 'Yemekhane' });
    assert.ok(!(await isOnScreen(entry, page)), 'the menu starts closed');
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await eventually(() => isOnScreen(entry, page), 'the menu is open');
    await shot(page, 'side-menu');
    const [cafeteria] = await Promise.all([context.waitForEvent('page'), entry.click()]);
    await cafeteria.waitForLoadState();
    assert.equal(cafeteria.url(), `${baseUrl}/yemekhane/`);
    assert.equal(await cafeteria.title(), 'Yemekhane Menüsü');
    // The menu stays open behind the page it opened, and a tap beside it closes it.
    assert.ok(await isOnScreen(entry, page));
    const beside = page.getByRole('button', { name: 'Menüyü kapat' });
    const area = await beside.boundingBox();
    await beside.click({ position: { x: area.width - 10, y: area.height / 2 } });
    await eventually(async () => !(await isOnScreen(entry, page)), 'the menu is closed');
  } finally {
    await app.close();
  }
});

test('a feed of 5,000 posts builds only the first screen of cards', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const stored = await storedPosts(page, feeds.admin);
    await page.evaluate(
      ({ id, list, sample }) => {
        const posts = Array.from({ length: 5000 }, (_, i) => ({ ...sample, text: `Gönderi ${i + 1}` }));
        globalThis.demoStore.set('users', id, { [list]: posts });
      },
      { ...feeds.admin, sample: stored[0] },
    );
    await cards(page, feeds.admin).first().getByText('Gönderi 5000', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    const mounted = await cards(page, feeds.admin).count();
    console.log(`5,000 posts: ${mounted} cards mounted`);
    assert.ok(mounted >= 1 && mounted <= 20, `${mounted} cards mounted`);
    const pictures = await feedPage(page, feeds.admin).locator('img').count();
    assert.ok(pictures <= 2 * mounted, `${pictures} pictures for ${mounted} cards`);
  } finally {
    await app.close();
  }
});

test('a touch swipe moves to the neighbouring feed and the bar follows', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await cards(page, feeds.admin).first().waitFor();
    const drag = await touchDragger(page);
    const swipe = (fromX, toX) => drag({ x: fromX, y: 400 }, { x: toX, y: 400 });
    const selected = (feed) =>
      eventually(
        async () => (await tab(page, feed).getAttribute('aria-selected')) === 'true',
        `${feed.tab} is highlighted`,
      );

    await swipe(380, 40);
    await selected(feeds.places);
    await eventually(() => isOnScreen(cards(page, feeds.places).first(), page), 'the places feed shows');
    await swipe(100, 400);
    await selected(feeds.admin);
    await eventually(() => isOnScreen(cards(page, feeds.admin).first(), page), 'the home feed shows');
    // The swipe back was the pager's, not the browser's back gesture.
    assert.equal(page.url(), `${app.baseUrl}/`);
  } finally {
    await app.close();
  }
});
