// Motion and feedback as on the phone: the page transition, the pressed look of every tappable
// element, and the bar label while its pill grows.
import { atRest, expect, menuButton, openMenu, test } from './fixtures.mjs';

test('a pushed page fades in and rises over the page it covers, drawn from its first frame', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  await openMenu(page);
  await page.evaluate(() => {
    // The new page shows its top bar, or its waiting dots before its document arrives.
    const newPage = () =>
      [...document.querySelectorAll('h1')].find((h) => h.textContent === 'Otobüsler') ??
      [...document.querySelectorAll('[role="progressbar"]')].find(
        (d) => !d.closest('[data-testid^="feed-"]'),
      );
    const opacityOf = (node) => {
      let opacity = 1;
      for (let n = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      return opacity;
    };
    const landingShown = () => {
      const title = [...document.querySelectorAll('h1')].find((h) => h.textContent === 'ULMEK Zuvoz');
      return Boolean(title && title.getClientRects().length > 0 && opacityOf(title) > 0);
    };
    const frames = [];
    globalThis.pushFrames = frames;
    globalThis.pushDone = false;
    const started = performance.now();
    const sample = () => {
      const node = newPage();
      frames.push({
        t: performance.now() - started,
        present: Boolean(node),
        opacity: node ? opacityOf(node) : 0,
        top: node ? node.getBoundingClientRect().top : null,
        landing: landingShown(),
      });
      if (performance.now() - started < 1200) requestAnimationFrame(sample);
      else globalThis.pushDone = true;
    };
    document.addEventListener('click', () => requestAnimationFrame(sample), { once: true, capture: true });
  });
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
  await page.waitForFunction(() => globalThis.pushDone);
  const frames = await page.evaluate(() => globalThis.pushFrames);
  const shown = frames.filter((f) => f.present);
  expect(shown.length, 'the new page shows').toBeGreaterThan(0);
  const fading = shown.filter((f) => f.opacity > 0 && f.opacity < 0.99);
  expect(fading.length, 'the page fades in over several frames').toBeGreaterThanOrEqual(3);
  const last = shown.at(-1);
  expect(last.opacity, 'it ends fully shown').toBeGreaterThan(0.99);
  expect(
    fading.some((f) => f.top > last.top + 4),
    'it starts a little lower and rises into place',
  ).toBe(true);
  // No blank frame: until the new page is fully there, the old one is drawn under it.
  for (const f of frames) {
    if (f.present && f.opacity > 0.99) break;
    expect(f.landing, `at ${Math.round(f.t)} ms the landing page is still drawn under the new one`).toBe(
      true,
    );
  }
});

const look = (node) => {
  const style = getComputedStyle(node);
  return `${style.backgroundColor} ${style.opacity}`;
};

/**
 * Holds a mouse button on the element until it looks other than at rest (or the wait runs out),
 * then moves off before releasing, so nothing is activated. Returns both looks.
 */
async function pressedLook(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  await atRest(locator);
  const box = await locator.boundingBox();
  const before = await locator.evaluate(look);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  let during = before;
  try {
    await expect
      .poll(async () => (during = await locator.evaluate(look)), { timeout: 3000 })
      .not.toBe(before);
  } catch {
    // `during` stays the rest look; the caller says which element it was.
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300, { steps: 5 });
  await page.mouse.up();
  return { before, during };
}

test('every tappable element shows that it is pressed', async ({ page }) => {
  const targets = [
    ['/bus-numbers-page', (p) => p.getByRole('button', { name: /^Hat / }).first()],
    ['/bus-numbers-page', (p) => p.getByRole('button', { name: 'Geri' })],
    ['/places-contact-page', (p) => p.getByRole('button', { name: 'Ara: Merkez Yemekhane' })],
    ['/places-contact-page', (p) => p.getByRole('button', { name: 'WhatsApp: Merkez Yemekhane' })],
    ['/places-contact-page', (p) => p.getByRole('button', { name: 'Instagram: Merkez Yemekhane' })],
    ['/', (p) => p.getByRole('tab', { name: 'Mekanlar' })],
    ['/', (p) => menuButton(p)],
    [
      '/bus-times-page?lineNumber=12A&firstTerminus=A&secondTerminus=B&lineIndex=0',
      (p) => p.getByRole('tab', { name: 'Pazar' }),
    ],
  ];
  for (const [address, target] of targets) {
    await page.goto(address);
    const locator = target(page);
    await locator.waitFor();
    const { before, during } = await pressedLook(page, locator);
    expect(during, `${address}: ${await locator.getAttribute('aria-label')} looks pressed`).not.toBe(before);
  }

  await page.goto('/');
  await openMenu(page);
  const { before, during } = await pressedLook(page, page.getByRole('button', { name: 'Yemekhane' }));
  expect(during, 'a menu row looks pressed').not.toBe(before);
});

test('while its pill grows, a bar label is scaled to the room it has and never cut with an ellipsis', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  await page.evaluate(() => {
    const frames = [];
    globalThis.labelFrames = frames;
    globalThis.labelDone = false;
    let started;
    const sample = () => {
      const pill = document.querySelector('[role="tab"][aria-label="Topluluklar"] [data-testid="bar-pill"]');
      const label = [...(pill?.querySelectorAll('[dir="auto"]') ?? [])].find(
        (n) => n.textContent === 'Topluluklar',
      );
      if (label) {
        const range = document.createRange();
        range.selectNodeContents(label);
        const style = getComputedStyle(label);
        frames.push({
          textWidth: range.getBoundingClientRect().width,
          boxWidth: label.clientWidth,
          fontSize: parseFloat(style.fontSize),
          ellipsis: style.textOverflow === 'ellipsis',
          pillWidth: pill.getBoundingClientRect().width,
        });
      }
      if (performance.now() - started < 600) requestAnimationFrame(sample);
      else globalThis.labelDone = true;
    };
    // From the tap on, for as long as the pill takes to grow and some more.
    document.addEventListener(
      'click',
      () => {
        started = performance.now();
        requestAnimationFrame(sample);
      },
      { once: true, capture: true },
    );
  });
  await page.getByRole('tab', { name: 'Topluluklar' }).click();
  await page.waitForFunction(() => globalThis.labelDone);
  const frames = await page.evaluate(() => globalThis.labelFrames);
  const growing = frames.filter((f) => f.pillWidth < 129);
  expect(growing.length, 'the label shows while the pill grows').toBeGreaterThanOrEqual(3);
  for (const f of frames) {
    expect(f.textWidth, `the whole label fits its box: ${JSON.stringify(f)}`).toBeLessThanOrEqual(
      f.boxWidth + 0.5,
    );
    expect(f.ellipsis, 'no ellipsis').toBe(false);
    expect(f.fontSize, 'never enlarged').toBeLessThanOrEqual(14);
  }
  expect(
    growing.some((f) => f.fontSize < frames.at(-1).fontSize),
    'the label is scaled down while the pill is narrow',
  ).toBe(true);
});
