// The students' own display settings: high contrast (forced colours) and reduced motion.
import { atRest, expect, menuButton, openMenu, shot, test } from './fixtures.mjs';

/** The pixels of a strip of the page, as PNG bytes: two strips that look alike are equal. */
const strip = (page, clip) => page.screenshot({ clip, animations: 'disabled' });

async function boxOf(locator) {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box;
}

test.describe('high contrast', () => {
  test.use({ forcedColors: 'active' });

  test('the selected day tab is marked, and so are the selected pill, the top bar, the menu and the dialog', async ({
    page,
  }) => {
    await page.goto('/bus-times-page?lineNumber=12A&lineIndex=0');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await page.getByRole('tab', { name: 'Cumartesi', exact: true }).click();
    await atRest(page.locator('[role="tablist"]').first());
    // The foot of each tab, where the selected one is underlined: the same for the two others.
    const feet = [];
    for (const name of ['Hafta İçi', 'Cumartesi', 'Pazar']) {
      const box = await boxOf(page.getByRole('tab', { name, exact: true }));
      feet.push(
        await strip(page, { x: Math.ceil(box.x) + 2, y: box.y + box.height - 3, width: 100, height: 3 }),
      );
    }
    expect(feet[0].equals(feet[2]), 'the two unselected tabs look alike').toBe(true);
    expect(feet[1].equals(feet[0]), 'the selected tab is marked').toBe(false);
    await shot(page, 'forced-colours-bus-times');

    await page.goto('/');
    await page.getByTestId('post-card').first().waitFor();
    const bar = await boxOf(page.getByTestId('top-bar'));
    // The bar's lower edge against a row of the bar above it, both on its empty right side.
    const edge = await strip(page, { x: bar.width - 60, y: bar.y + bar.height - 1, width: 40, height: 1 });
    const inside = await strip(page, { x: bar.width - 60, y: bar.y + bar.height - 12, width: 40, height: 1 });
    expect(edge.equals(inside), 'the top bar has a visible lower edge').toBe(false);

    // The top of the selected pill against the top of another, strips of the same width.
    await atRest(page.getByRole('tab', { name: 'Ana Sayfa' }));
    const selected = await boxOf(page.getByRole('tab', { name: 'Ana Sayfa' }).getByTestId('bar-pill'));
    const other = await boxOf(page.getByRole('tab', { name: 'Mekanlar' }).getByTestId('bar-pill'));
    const top = (box) => strip(page, { x: box.x + box.width / 2 - 10, y: box.y, width: 20, height: 2 });
    expect((await top(selected)).equals(await top(other)), 'the selected pill is outlined').toBe(false);
    await shot(page, 'forced-colours-landing');

    // The open menu's edge, on the top bar's empty side, against the dimmed bar beside it.
    await openMenu(page);
    // Measured once it has slid into place.
    await atRest(page.getByText('Ulaşım', { exact: true }));
    const panel = await boxOf(page.locator('[role="navigation"][aria-label="Menü"]'));
    const column = (x) => strip(page, { x, y: 8, width: 1, height: 40 });
    const right = Math.round(panel.x + panel.width);
    expect((await column(right)).equals(await column(right + 20)), 'the menu panel has an edge').toBe(false);
    await shot(page, 'forced-colours-menu');

    await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
    await expect(dialog).toBeVisible();
    const prompt = page.getByText(/Mail veya Instagram yollarıyla/);
    await atRest(prompt);
    const text = await boxOf(prompt);
    // The card's left edge lies between the screen's edge and its text: a row across it differs
    // from a row of the same width over the backdrop alone.
    const across = await strip(page, { x: 1, y: text.y, width: Math.floor(text.x) - 2, height: 1 });
    const backdrop = await strip(page, { x: 1, y: 2, width: Math.floor(text.x) - 2, height: 1 });
    expect(across.equals(backdrop), 'the dialog has an edge').toBe(false);
    await shot(page, 'forced-colours-dialog');
  });
  test('the cards of the bus lines and of the places keep their edges', async ({ page }) => {
    for (const [address, card] of [
      ['/bus-numbers-page', page.getByRole('button', { name: /^Hat / })],
      ['/places-contact-page', page.getByRole('button', { name: /^Ara: / })],
    ]) {
      await page.goto(address);
      await atRest(card.nth(1));
      const [upper, lower] = [await boxOf(card.nth(0)), await boxOf(card.nth(1))];
      // A column from inside the first card, across the gap, into the second, beside their text;
      // and the same column over the page's margin beside the cards, where nothing is drawn.
      const column = (x) =>
        strip(page, {
          x,
          y: upper.y + upper.height - 4,
          width: 1,
          height: lower.y - upper.y - upper.height + 8,
        });
      expect(
        (await column(Math.round(upper.x) + 3)).equals(await column(1)),
        `${address}: the cards have edges`,
      ).toBe(false);
      await shot(page, `forced-colours${address.replace('-page', '').replace('/', '-')}`);
    }
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** Records, on every frame after the next click, what `probe` (run in the page) gives. */
  async function framesAfterClick(page, probe, ms = 700) {
    await page.evaluate(
      ([source, ms]) => {
        const probe = new Function(`return (${source})();`);
        const frames = [];
        globalThis.motionFrames = frames;
        globalThis.motionDone = false;
        document.addEventListener(
          'click',
          () => {
            const started = performance.now();
            const sample = () => {
              frames.push(probe());
              if (performance.now() - started < ms) requestAnimationFrame(sample);
              else globalThis.motionDone = true;
            };
            requestAnimationFrame(sample);
          },
          { once: true, capture: true },
        );
      },
      [probe.toString(), ms],
    );
  }
  const recorded = async (page) => {
    await page.waitForFunction(() => globalThis.motionDone);
    return page.evaluate(() => globalThis.motionFrames);
  };
  /** The values between the first and the last: what was shown on the way. */
  const onTheWay = (values) => {
    const [first, last] = [values[0], values.at(-1)];
    return values.filter((v) => v !== first && v !== last);
  };

  test('the menu, a pushed page, a pill and a picture change at once', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('post-card').first().waitFor();

    // A picture arriving on screen shows at once, with no fade.
    await page.route('**/demo-image-slow/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fulfill({ path: 'assets/images/ulmek_logo.jpg', contentType: 'image/jpeg' });
    });
    await page.evaluate(() => {
      const home = globalThis.demoStore.get('users', 'h0m3_p4g3_');
      const post = { ...home.admin.at(-1), a_img: '/demo-image-slow/a.jpg', img: '/demo-image-slow/b.jpg' };
      globalThis.demoStore.set('users', 'h0m3_p4g3_', { admin: [...home.admin, post] });
      const frames = [];
      globalThis.pictureFrames = frames;
      const started = performance.now();
      const sample = () => {
        const shown = [...document.querySelectorAll('[data-testid="picture"]')].find((box) =>
          box.querySelector('img[src*="demo-image-slow"]'),
        );
        if (shown) frames.push(Number(getComputedStyle(shown).opacity));
        if (performance.now() - started < 2500) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.waitForTimeout(2600);
    const opacities = await page.evaluate(() => globalThis.pictureFrames);
    expect(opacities.at(-1), 'the picture shows').toBe(1);
    expect(
      opacities.filter((o) => o !== 0 && o !== 1),
      'no frame of a fade',
    ).toEqual([]);

    // The menu: closed on one frame, open on the next.
    await framesAfterClick(page, () => {
      const entry = [...document.querySelectorAll('[aria-label="Ulaşım"]')].at(-1);
      return entry ? Math.round(entry.getBoundingClientRect().x) : null;
    });
    await menuButton(page).click();
    const menuFrames = await recorded(page);
    expect(onTheWay(menuFrames), 'the menu does not slide').toEqual([]);

    // A pushed page: there at once, neither rising nor fading.
    await framesAfterClick(page, () => {
      const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent === 'Otobüsler');
      if (!heading) return 'none';
      let opacity = 1;
      for (let n = heading; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      return `${Math.round(heading.getBoundingClientRect().top)} ${opacity.toFixed(2)}`;
    });
    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
    const pushFrames = (await recorded(page)).filter((f) => f !== 'none');
    expect(new Set(pushFrames).size, `the page stands still from its first frame: ${pushFrames}`).toBe(1);
    await shot(page, 'reduced-motion-bus-numbers');
    await page.goBack();
    // Back returns to the open menu, which takes the focus again; Escape before that is lost.
    await expect(page.getByRole('button', { name: 'Ulaşım' })).toBeFocused();

    // A pill takes its width at once.
    await page.keyboard.press('Escape');
    await framesAfterClick(page, () =>
      Math.round(
        document
          .querySelector('[role="tab"][aria-label="Topluluklar"] [data-testid="bar-pill"]')
          .getBoundingClientRect().width,
      ),
    );
    await page.getByRole('tab', { name: 'Topluluklar' }).click();
    const pillFrames = await recorded(page);
    expect(pillFrames.at(-1), 'the pill is open').toBe(130);
    expect(onTheWay(pillFrames), 'the pill does not grow').toEqual([]);
    await shot(page, 'reduced-motion-landing');
  });
});
