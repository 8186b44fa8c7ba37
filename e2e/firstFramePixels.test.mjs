// The landing page's first frame in Chromium, held through the page's routing, at each size the
// large-text walk takes: with the later scripts held, just after they arrive and at rest, the
// screen is the same, pixel for pixel. (Firefox and WebKit: engines/firstFrame.engines.mjs.)
import {
  colourAt,
  compareWithRest,
  heldLook,
  justAfterLook,
  restingLook,
  viewOf,
  viewports,
} from './firstFrame.mjs';
import { expect, test } from './fixtures.mjs';
import { holdLaterScripts } from './laterScripts.mjs';

const topBarRed = '#e53935';

// These tests look at what comes before the app takes over.
test.use({ waitsForApp: false });

for (const size of viewports) {
  test.describe(`at ${size.name} (${size.width}x${size.height} at ${size.scale}x)`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale });

    test('the first frame and the landing page just after the later scripts and at rest are the same', async ({
      page,
      baseURL,
    }) => {
      const hold = await holdLaterScripts(page, baseURL);
      const view = viewOf(page);
      await page.goto('/', { waitUntil: 'commit' });
      const held = await heldLook(view, hold);
      const after = await justAfterLook(view, hold);
      const rest = await restingLook(view, hold);
      // The pictures are read right: the top bar's red is where it is drawn.
      expect(colourAt(rest, 2 * size.scale, 2 * size.scale)).toBe(topBarRed);
      const found = await compareWithRest({
        name: `chromium-${size.name}`,
        looks: { held, after },
        rest,
        view,
        scale: size.scale,
      });
      for (const { count, message } of found) expect.soft(count, message).toBe(0);
    });
  });
}

test('a change of one style on the landing page is found, where it is drawn', async ({ page, baseURL }) => {
  const hold = await holdLaterScripts(page, baseURL);
  await hold.stop();
  const view = viewOf(page);
  await page.goto('/');
  const rest = await restingLook(view, hold);
  const title = page.getByRole('heading', { name: 'ULMEK Zuvoz' });
  await title.evaluate((node) => {
    node.style.letterSpacing = '0.5px';
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const changed = await page.screenshot({ type: 'png' });
  const [{ count, box }] = await compareWithRest({
    name: 'chromium-control',
    looks: { changed },
    rest,
    view,
    scale: 1,
  });
  expect(count).toBeGreaterThan(0);
  const drawn = await title.boundingBox();
  expect(box.x).toBeGreaterThanOrEqual(Math.floor(drawn.x));
  expect(box.y).toBeGreaterThanOrEqual(Math.floor(drawn.y));
  expect(box.x + box.width).toBeLessThanOrEqual(Math.ceil(drawn.x + drawn.width) + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(Math.ceil(drawn.y + drawn.height));
});
