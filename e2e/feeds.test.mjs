import {
  atRest,
  demoStoreReady,
  expect,
  menuButton,
  shot,
  steadyCount,
  test,
  touchDragger,
} from './fixtures.mjs';
import { feedTable } from './tables.mjs';

// The feed table as these tests name it: each feed's list is stored under the feed's own name.
const feeds = Object.fromEntries(
  Object.entries(feedTable).map(([name, { documentId, authorPrefix, title }]) => [
    name,
    { id: documentId, list: name, prefix: authorPrefix, tab: title },
  ]),
);
/** Every feed, in the order of the tabs. */
const everyFeed = Object.values(feeds);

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
async function picturesSettled(page, feed, options = {}) {
  await page.waitForFunction(
    (testId) => {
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
    },
    `feed-${feed.list}`,
    options,
  );
}

async function isOnScreen(locator, page) {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  return box !== null && box.x >= 0 && box.x + box.width <= viewport.width + 1;
}

test('the landing page shows the home feed, newest post first, and each feed looks right', async ({
  page,
  consoleErrors,
  externalRequests,
}) => {
  await page.goto('/');
  for (const feed of everyFeed) {
    const stored = await storedPosts(page, feed);
    expect(stored.length, `the demo ${feed.list} feed has posts`).toBeGreaterThanOrEqual(3);
    await tab(page, feed).click();
    await expect(tab(page, feed)).toHaveAttribute('aria-selected', 'true');
    const first = cards(page, feed).first();
    await expect(first.getByText(stored.at(-1).text, { exact: true })).toBeVisible();
    await expect(first.getByText(stored.at(-1)[`${feed.prefix}_name`], { exact: true })).toBeVisible();
    await expect.poll(() => isOnScreen(first, page), `the ${feed.list} feed is the one on screen`).toBe(true);
    await picturesSettled(page, feed);
    await shot(page, `feed-${feed.list}`);
  }
  expect(consoleErrors).toEqual([]);
  expect(externalRequests).toEqual([]);
});

test('a post picture fills a 350-high box as wide as the list, and a failed one shows the error icon', async ({
  page,
}) => {
  await page.goto('/');
  const stored = await storedPosts(page, feeds.admin);
  const broken = { ...stored[0], img: '/no-such-picture.jpg', text: 'Resmi bozuk gönderi' };
  await setPosts(page, feeds.admin, [...stored, broken]);
  const first = cards(page, feeds.admin).first();
  await expect(first.getByText('Resmi bozuk gönderi')).toBeVisible();
  await expect(first.getByTestId('picture-error')).toBeVisible();
  // Named by its post for a screen reader, with the failure, which its box says in words too.
  await expect(
    first.getByRole('img', {
      name: `Gönderi resmi, ${stored[0].a_name}: Resmi bozuk gönderi. Resim yüklenemedi`,
      exact: true,
    }),
  ).toBeVisible();
  await expect(first.getByTestId('picture-error').getByText('Resim yüklenemedi')).toBeVisible();
  const second = cards(page, feeds.admin).nth(1);
  await expect(second.locator('img').first()).toBeVisible();
  await picturesSettled(page, feeds.admin, { timeout: 10_000 }).catch(() => undefined);

  const listWidth = await feedPage(page, feeds.admin)
    .getByTestId('feed-list')
    .evaluate((list) => list.firstElementChild.getBoundingClientRect().width - 24);
  const postBox = await second.getByRole('img', { name: 'Gönderi resmi' }).boundingBox();
  expect(Math.round(postBox.height)).toBe(350);
  expect(
    Math.abs(postBox.width - listWidth),
    `${postBox.width} is the list's width ${listWidth}`,
  ).toBeLessThanOrEqual(1);
  const fit = await second
    .getByRole('img', { name: 'Gönderi resmi' })
    .locator('img')
    .evaluate((img) => getComputedStyle(img).objectFit);
  expect(fit).toBe('fill');
  const brokenBox = await first.getByRole('img', { name: 'Gönderi resmi' }).boundingBox();
  expect(Math.round(brokenBox.height)).toBe(350);
  await shot(page, 'feed-broken-picture');
});

test('a picture fades in over the dots that wait for it', async ({ page }) => {
  await page.goto('/');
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
  expect(fadeStart, 'the picture starts to show').toBeTruthy();
  expect(
    frames.some((f) => f.t < fadeStart.t && f.picture === 0 && f.dots === 1),
    'dots wait first',
  ).toBe(true);
  const pictureFull = frames.find((f) => f.picture === 1);
  const dotsGone = frames.find((f) => f.t > fadeStart.t && f.dots === null);
  expect(pictureFull && dotsGone, 'the fade ends').toBeTruthy();
  expect(pictureFull.t - fadeStart.t, 'the picture takes its time to come in').toBeGreaterThanOrEqual(400);
  expect(dotsGone.t - fadeStart.t, 'the dots take their time to go').toBeGreaterThanOrEqual(900);
  // When the picture is fully in, the dots are still on their way out.
  expect(frames.some((f) => f.picture === 1 && f.dots > 0 && f.dots < 1)).toBe(true);
});

test('the bottom bar jumps straight to a page and highlights its item', async ({ page }) => {
  await page.goto('/');
  for (const feed of [...everyFeed.slice(1), everyFeed[0]]) {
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
    globalThis.pagerDone = false;
    const x = (id) => Math.round(document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect().x);
    const started = performance.now();
    const sample = () => {
      frames.push({ places: x('feed-places'), communities: x('feed-communities') });
      if (performance.now() - started < 800) requestAnimationFrame(sample);
      else globalThis.pagerDone = true;
    };
    sample();
  });
  await tab(page, feeds.communities).click();
  await page.waitForFunction(() => globalThis.pagerDone);
  const frames = await page.evaluate(() => globalThis.pagerFrames);
  const start = frames[0].communities;
  expect(start, 'page 2 starts two pages along').toBe(Math.round(2 * width));
  expect(
    frames.map((f) => f.communities).filter((x) => x !== start && x !== 0),
    'page 2 comes to its place in one step',
  ).toEqual([]);
  expect(
    frames.every((f) => Math.abs(f.places) >= width - 1),
    'page 1 never shows on the way',
  ).toBe(true);
  expect(frames.at(-1).communities).toBe(0);

  await expect(tab(page, feeds.communities)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, feeds.admin)).toHaveAttribute('aria-selected', 'false');
  await expect(tab(page, feeds.places)).toHaveAttribute('aria-selected', 'false');
  expect(await isOnScreen(cards(page, feeds.communities).first(), page)).toBe(true);
  expect(await isOnScreen(cards(page, feeds.admin).first(), page)).toBe(false);
  await shot(page, 'bottom-bar-communities');
});

test('a post added through the store shows at the top without a reload', async ({ page }) => {
  await page.goto('/');
  const stored = await storedPosts(page, feeds.admin);
  await expect(cards(page, feeds.admin).first().getByText(stored.at(-1).text, { exact: true })).toBeVisible();
  const added = { ...stored[0], text: 'Yeni duyuru: kütüphane cumartesi de açık.' };
  await setPosts(page, feeds.admin, [...stored, added]);
  await expect(cards(page, feeds.admin).first().getByText(added.text)).toBeVisible();
  await expect(cards(page, feeds.admin).nth(1).getByText(stored.at(-1).text, { exact: true })).toBeVisible();

  await setPosts(page, feeds.admin, []);
  await expect(
    feedPage(page, feeds.admin).getByText('Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...'),
  ).toBeVisible();
  await shot(page, 'feed-empty');
  await setPosts(page, feeds.admin, [added]);
  await expect(cards(page, feeds.admin).first().getByText(added.text)).toBeVisible();
  await expect(cards(page, feeds.admin)).toHaveCount(1);
});

test('offline the landing page waits with its dots, and online it shows the same page again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await tab(page, feeds.places).click();
  await cards(page, feeds.places).first().waitFor();
  await context.setOffline(true);
  await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  await expect(menuButton(page)).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'landing-waiting');
  await context.setOffline(false);
  await cards(page, feeds.places).first().waitFor();
  await expect(tab(page, feeds.places)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => isOnScreen(cards(page, feeds.places).first(), page)).toBe(true);
});

test('the menu opens from the button, closes beside it, and its "Yemekhane" entry opens the cafeteria page', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  const entry = page.getByRole('button', { name: 'Yemekhane' });
  await menuButton(page).waitFor();
  expect(await isOnScreen(entry, page), 'the menu starts closed').toBe(false);
  await menuButton(page).click();
  await expect.poll(() => isOnScreen(entry, page), { message: 'the menu is open' }).toBe(true);
  await shot(page, 'side-menu');
  const [cafeteria] = await Promise.all([context.waitForEvent('page'), entry.click()]);
  await cafeteria.waitForLoadState();
  expect(cafeteria.url()).toBe(`${baseURL}/yemekhane/`);
  await expect(cafeteria).toHaveTitle('Yemekhane Menüsü');
  // The menu stays open behind the page it opened, and a tap beside it closes it.
  expect(await isOnScreen(entry, page)).toBe(true);
  const beside = page.getByRole('button', { name: 'Menüyü kapat' });
  const area = await beside.boundingBox();
  await beside.click({ position: { x: area.width - 10, y: area.height / 2 } });
  await expect.poll(() => isOnScreen(entry, page), { message: 'the menu is closed' }).toBe(false);
});

test('a feed of 5,000 posts builds only the first screen of cards', async ({ page }) => {
  await page.goto('/');
  const stored = await storedPosts(page, feeds.admin);
  await page.evaluate(
    ({ id, list, sample }) => {
      const posts = Array.from({ length: 5000 }, (_, i) => ({ ...sample, text: `Gönderi ${i + 1}` }));
      globalThis.demoStore.set('users', id, { [list]: posts });
    },
    { ...feeds.admin, sample: stored[0] },
  );
  await expect(cards(page, feeds.admin).first().getByText('Gönderi 5000', { exact: true })).toBeVisible();
  await steadyCount(page, '[data-testid="feed-admin"] [data-testid="post-card"]');
  // Cards and pictures counted at one moment, so a batch built in between cannot skew them.
  const { mounted, pictures } = await feedPage(page, feeds.admin).evaluate((feed) => ({
    mounted: feed.querySelectorAll('[data-testid="post-card"]').length,
    pictures: feed.querySelectorAll('img').length,
  }));
  console.log(`5,000 posts: ${mounted} cards mounted`);
  expect(mounted, 'cards mounted').toBeGreaterThanOrEqual(1);
  expect(mounted, 'cards mounted').toBeLessThanOrEqual(20);
  expect(pictures, `pictures for ${mounted} cards`).toBeLessThanOrEqual(2 * mounted);
});

test('a touch swipe moves to the neighbouring feed and the bar follows', async ({ page, baseURL }) => {
  await page.goto('/');
  await cards(page, feeds.admin).first().waitFor();
  const drag = await touchDragger(page);
  const swipe = (fromX, toX) => drag({ x: fromX, y: 400 }, { x: toX, y: 400 });

  await swipe(380, 40);
  await expect(tab(page, feeds.places)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => isOnScreen(cards(page, feeds.places).first(), page), { message: 'the places feed shows' })
    .toBe(true);
  await swipe(100, 400);
  await expect(tab(page, feeds.admin)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => isOnScreen(cards(page, feeds.admin).first(), page), { message: 'the home feed shows' })
    .toBe(true);
  // The swipe back was the pager's, not the browser's back gesture.
  expect(page.url()).toBe(`${baseURL}/`);
});

test('after a swipe the bar highlights the new page by the time it settles, and a tap on any item then goes there', async ({
  page,
}) => {
  await page.goto('/');
  await cards(page, feeds.admin).first().waitFor();
  const drag = await touchDragger(page);
  // From the swipe's end on, each frame: where the places page stands and which item is selected.
  await page.evaluate(() => {
    const frames = [];
    globalThis.swipeFrames = frames;
    const sample = () => {
      const start = globalThis.swipeEnded;
      if (start !== undefined) {
        frames.push({
          t: performance.now() - start,
          x: document.querySelector('[data-testid="feed-places"]').getBoundingClientRect().x,
          selected: document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
        });
      }
      if (frames.length === 0 || frames.at(-1).t < 1500) requestAnimationFrame(sample);
    };
    document.addEventListener('touchend', () => (globalThis.swipeEnded = performance.now()), { once: true });
    requestAnimationFrame(sample);
  });
  await drag({ x: 380, y: 400 }, { x: 40, y: 400 });
  await page.waitForFunction(() => globalThis.swipeFrames.at(-1)?.t >= 1500);
  const frames = await page.evaluate(() => globalThis.swipeFrames);
  const settled = frames.find((f) => Math.abs(f.x) < 1);
  const highlighted = frames.find((f) => f.selected === 'Mekanlar');
  expect(settled, 'the places page comes to its place').toBeTruthy();
  expect(highlighted, 'Mekanlar is highlighted').toBeTruthy();
  expect(
    highlighted.t,
    `Mekanlar is highlighted within 200 ms of the page settling at ${Math.round(settled.t)} ms`,
  ).toBeLessThanOrEqual(settled.t + 200);

  // Right after the next swipe, while the page is still settling, a tap on the item of the page
  // it left goes back there, and it stays. (Its item, not selected, sits at the bar's start.)
  const box = await tab(page, feeds.admin).boundingBox();
  const home = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag({ x: 100, y: 400 }, { x: 400, y: 400 });
  await expect(tab(page, feeds.admin)).toHaveAttribute('aria-selected', 'true');
  await atRest(feedPage(page, feeds.admin));
  await drag({ x: 380, y: 400 }, { x: 40, y: 400 });
  await page.mouse.click(home.x, home.y);
  await page.waitForTimeout(1500);
  await expect(tab(page, feeds.admin)).toHaveAttribute('aria-selected', 'true');
  expect(await isOnScreen(cards(page, feeds.admin).first(), page), 'the home feed shows').toBe(true);
  // The pager knows where it is: the next swipe goes one page on, not two.
  await drag({ x: 380, y: 400 }, { x: 40, y: 400 });
  await expect(tab(page, feeds.places)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => isOnScreen(cards(page, feeds.places).first(), page), { message: 'the places feed shows' })
    .toBe(true);
});

test('a long one-line author name on Ana Sayfa and Mekanlar runs to the edge and is clipped, without an ellipsis', async ({
  page,
}) => {
  await page.goto('/');
  await demoStoreReady(page);
  const longName = 'Sağlık, Kültür ve Spor Daire Başkanlığı Öğrenci Toplulukları Koordinatörlüğü';
  for (const feed of [feeds.admin, feeds.places]) {
    const posts = await storedPosts(page, feed);
    await setPosts(page, feed, [...posts, { ...posts.at(-1), [`${feed.prefix}_name`]: longName }]);
    await tab(page, feed).click();
    const name = feedPage(page, feed).getByText(longName, { exact: true }).first();
    await name.waitFor();
    const look = await name.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return {
        lines: range.getClientRects().length,
        textOverflow: getComputedStyle(node).textOverflow,
        clipped: node.scrollWidth > node.clientWidth,
      };
    });
    expect(look, feed.tab).toEqual({ lines: 1, textOverflow: 'clip', clipped: true });
  }
});

test("a post's text can be selected and copied, by a mouse's drag too, and a swipe that starts on it still turns the page", async ({
  page,
}) => {
  await page.goto('/');
  const card = cards(page, feeds.admin).first();
  await card.waitFor();
  const home = await page.evaluate(() => globalThis.demoStore.get('users', 'h0m3_p4g3_'));
  const text = card.getByText(home.admin.at(-1).text.split('\n')[0], { exact: false });
  expect(await text.evaluate((node) => getComputedStyle(node).userSelect)).not.toBe('none');
  await text.click({ clickCount: 3 });
  const selected = await page.evaluate(() => String(globalThis.getSelection()));
  expect(selected.trim().length, 'a triple click selects the text').toBeGreaterThan(10);
  expect(home.admin.at(-1).text).toContain(selected.trim().split('\n')[0]);

  const box = await text.boundingBox();
  // A mouse dragged across it selects what it passes over, and the page stays.
  await page.mouse.move(box.x + box.width - 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(30, box.y + 10, { steps: 10 });
  await page.mouse.up();
  const dragged = await page.evaluate(() => String(globalThis.getSelection()).trim());
  expect(dragged.length, 'a mouse drag selects text').toBeGreaterThan(10);
  expect(home.admin.at(-1).text).toContain(dragged.split('\n')[0]);
  await page.waitForTimeout(500);
  await expect(tab(page, feeds.admin)).toHaveAttribute('aria-selected', 'true');

  const drag = await touchDragger(page);
  await drag({ x: box.x + box.width - 10, y: box.y + 5 }, { x: 30, y: box.y + 10 });
  await expect(tab(page, feeds.places)).toHaveAttribute('aria-selected', 'true');
});

test('a tap between two items of the bar goes to the nearer one', async ({ page }) => {
  await page.goto('/');
  await cards(page, feeds.admin).first().waitFor();
  await tab(page, feeds.communities).click();
  await atRest(page.getByRole('tab', { name: 'Topluluklar' }).getByTestId('bar-pill'));
  const pill = (feed) => page.getByRole('tab', { name: feed.tab }).getByTestId('bar-pill').boundingBox();
  const [home, places] = [await pill(feeds.admin), await pill(feeds.places)];
  const y = home.y + home.height / 2;
  const gapStart = home.x + home.width;
  const gapEnd = places.x;
  expect(gapEnd - gapStart, 'the pills stand apart').toBeGreaterThan(20);
  await page.mouse.click(gapStart + 5, y);
  await expect(tab(page, feeds.admin)).toHaveAttribute('aria-selected', 'true');
  await atRest(page.getByRole('tab', { name: 'Ana Sayfa' }).getByTestId('bar-pill'));
  // The other side of the gap, with the pills as they stand now.
  const [homeNow, placesNow] = [await pill(feeds.admin), await pill(feeds.places)];
  await page.mouse.click(placesNow.x - 5, y);
  await expect(tab(page, feeds.places)).toHaveAttribute('aria-selected', 'true');
  expect(placesNow.x - (homeNow.x + homeNow.width)).toBeGreaterThan(20);
});

test('a picture host that fails: the post picture says so in words', async ({ page }) => {
  await page.route(/\/assets\/demo\/images\//, (route) => route.abort());
  await page.goto('/');
  const post = page.getByRole('img', { name: /^Gönderi resmi/ }).first();
  await expect(post.getByText('Resim yüklenemedi')).toBeVisible();
  const box = await post.boundingBox();
  expect(box.height).toBe(350);
});
