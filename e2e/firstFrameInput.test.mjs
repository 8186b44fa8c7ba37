// What a student does on the first frame, which the page draws before the app's code has come,
// is done on the landing screen once, whether it is done before that code arrives, while it runs,
// or on the landing screen itself right after the frame is gone.
import { expect, fingers, holdLaterScripts, menuIsOpen, test } from './fixtures.mjs';

// The student acts on the frame itself, before the app has taken over.
test.use({ waitsForApp: false });

const firstFrame = (page) => page.locator('#first-frame');
const historyIndex = (page) => page.evaluate(() => navigation.currentEntry.index);
const selectedTab = (page) => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
const center = async (locator) => {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** How far a list has scrolled: its own offset or that of the element inside it that scrolls. */
const listScroll = (list) =>
  list.evaluate((node) =>
    Math.max(node.scrollTop, ...[...node.querySelectorAll('*')].map((n) => n.scrollTop)),
  );

// Notes the frame's list offset as it scrolls, and the landing list's offset as the frame goes, so
// that a jump at the hand-over shows.
function watchHandOver() {
  const scrolled = (node) =>
    Math.max(node.scrollTop, ...[...node.querySelectorAll('*')].map((inner) => inner.scrollTop));
  document.addEventListener(
    'scroll',
    (event) => {
      const frame = document.getElementById('first-frame');
      if (frame && event.target instanceof Element && frame.contains(event.target)) {
        window.frameScrollTop = event.target.scrollTop;
      }
    },
    true,
  );
  let seen = false;
  new MutationObserver(() => {
    const frame = document.getElementById('first-frame');
    if (frame) seen = true;
    else if (seen && window.landingScrollAtHandOver === undefined) {
      const list = [...document.querySelectorAll('[role="list"]')].find(
        (node) => node.getAttribute('aria-label') === 'Duyurular',
      );
      window.landingScrollAtHandOver = list ? scrolled(list) : -1;
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The three moments. `locate` finds, on the part of the page that shows the landing screen (the
 * frame, or the landing screen itself), where the student acts, and `act` acts there: before the
 * app's code comes, while it runs (the code let through and the student acting in the same
 * breath), and once the frame is gone.
 */
const timings = {
  "before the app's code arrives": async (page, request, locate, act) => {
    const hold = await holdLaterScripts(page, request);
    await page.goto('/');
    await firstFrame(page).waitFor();
    await expect.poll(() => hold.held.length, { message: "the app's code is held" }).toBeGreaterThan(0);
    const done = await act(await locate(firstFrame(page)));
    // The landing screen's own list is not there yet: only the frame took what was done.
    await expect(page.getByTestId('feed-list'), 'no landing screen yet').toHaveCount(0);
    hold.release();
    return done;
  },
  'while it runs': async (page, request, locate, act) => {
    const hold = await holdLaterScripts(page, request);
    await page.goto('/');
    await firstFrame(page).waitFor();
    await expect.poll(() => hold.held.length, { message: "the app's code is held" }).toBeGreaterThan(0);
    const at = await locate(firstFrame(page));
    hold.release();
    return act(at);
  },
  'right after the frame is gone': async (page, _request, locate, act) => {
    await page.goto('/');
    await page.getByTestId('post-card').first().waitFor();
    await firstFrame(page).waitFor({ state: 'detached' });
    return act(await locate(page.locator('body')));
  },
};

/** Waits until the frame is gone and the landing screen has its first post. */
async function handedOver(page) {
  await firstFrame(page).waitFor({ state: 'detached' });
  await page.getByTestId('post-card').first().waitFor();
}

/**
 * The menu is open, with one history entry more than at the start, and stays so. The keyboard's
 * ring shows only when the keyboard opened it, on its first entry.
 */
async function menuOpenOnce(page, start, byKey = false) {
  await expect.poll(() => menuIsOpen(page), { message: 'the menu opens' }).toBe(true);
  await expect.poll(() => historyIndex(page), { message: 'one history entry more' }).toBe(start + 1);
  if (byKey) await expect(page.getByRole('button', { name: 'Ulaşım' })).toBeFocused();
  await page.waitForTimeout(100);
  const ring = await page.evaluate(() => document.activeElement?.matches(':focus-visible'));
  expect(ring, 'the keyboard ring').toBe(byKey);
  await page.waitForTimeout(800);
  expect(await menuIsOpen(page), 'the menu stays open').toBe(true);
  expect(await historyIndex(page), 'one entry, not two').toBe(start + 1);
}

async function tabShownOnce(page, name, list) {
  await expect.poll(() => selectedTab(page), { message: `${name} is selected` }).toBe(name);
  await expect(page.getByRole('list', { name: list, exact: true })).toBeInViewport();
  await page.waitForTimeout(800);
  expect(await selectedTab(page), 'and stays selected').toBe(name);
  expect(await menuIsOpen(page), 'nothing else was done').toBe(false);
}

/** The focused control's name: its label, or the text it holds. */
const focusedName = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent.trim();
  });

/** Presses Tab until the focus is on the control named `name`, at most ten times. */
async function tabTo(page, name) {
  for (let presses = 0; presses < 10; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

// Each: what the student does on the part of the page that shows the landing screen, and what
// the landing screen shows once the frame has gone.
const interactions = {
  'a tap on the menu button': {
    touch: true,
    locate: (scope) => center(scope.getByRole('button', { name: 'Menüyü aç' })),
    act: (page, at, finger) => finger.tap(at),
    check: (page, { start }) => menuOpenOnce(page, start),
  },
  'a click on the menu button': {
    locate: (scope) => center(scope.getByRole('button', { name: 'Menüyü aç' })),
    act: (page, { x, y }) => page.mouse.click(x, y),
    check: (page, { start }) => menuOpenOnce(page, start),
  },
  'a tap on a bar item': {
    touch: true,
    locate: (scope) => center(scope.getByRole('tab', { name: 'Topluluklar' })),
    act: (page, at, finger) => finger.tap(at),
    check: (page) => tabShownOnce(page, 'Topluluklar', 'Topluluk gönderileri'),
  },
  'taps on two bar items, the last one shown': {
    touch: true,
    locate: async (scope) => [
      await center(scope.getByRole('tab', { name: 'Mekanlar' })),
      await center(scope.getByRole('tab', { name: 'Topluluklar' })),
    ],
    act: async (page, [places, communities], finger) => {
      await finger.tap(places);
      await finger.tap(communities);
    },
    check: (page) => tabShownOnce(page, 'Topluluklar', 'Topluluk gönderileri'),
  },
  'a drag from the leading edge': {
    touch: true,
    locate: async () => undefined,
    act: (page, _at, finger) => finger.drag({ x: 8, y: 400 }, { x: 300, y: 410 }),
    check: (page, { start }) => menuOpenOnce(page, start),
  },
  'a scroll of the list': {
    touch: true,
    locate: (scope) => center(scope.getByRole('list', { name: 'Duyurular', exact: true })),
    act: (page, list, finger) =>
      finger.drag({ x: list.x, y: list.y + 200 }, { x: list.x + 5, y: list.y - 150 }),
    check: async (page, { timing }) => {
      const list = page.getByRole('list', { name: 'Duyurular', exact: true });
      // A fling ends by itself; the offset is read once the list stands still.
      let last = -1;
      await expect
        .poll(
          async () => {
            const now = await listScroll(list);
            const still = now === last;
            last = now;
            return still;
          },
          { intervals: [200] },
        )
        .toBe(true);
      expect(last, 'the list has scrolled').toBeGreaterThan(0);
      if (timing === 'right after the frame is gone') return;
      const { frameScrollTop, landingScrollAtHandOver } = await page.evaluate(() => ({
        frameScrollTop: window.frameScrollTop,
        landingScrollAtHandOver: window.landingScrollAtHandOver,
      }));
      expect(
        Math.abs(landingScrollAtHandOver - frameScrollTop),
        'no jump as the frame goes',
      ).toBeLessThanOrEqual(1);
      expect(
        Math.abs(last - frameScrollTop),
        "the landing's list where the frame's stood",
      ).toBeLessThanOrEqual(1);
    },
  },
  'a text selection': {
    // From the first character of the first card's longest text to its twentieth, with the mouse.
    locate: (scope) =>
      scope
        .getByRole('listitem')
        .first()
        .evaluate((card) => {
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          let longest;
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!longest || node.data.length > longest.data.length) longest = node;
          }
          const range = document.createRange();
          range.setStart(longest, 0);
          range.setEnd(longest, Math.min(20, longest.data.length));
          const [line] = range.getClientRects();
          const y = line.top + line.height / 2;
          return [
            { x: line.left + 1, y },
            { x: line.right - 1, y },
          ];
        }),
    act: async (page, [from, to]) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 5 });
      await page.mouse.up();
      return { selected: await page.evaluate(() => getSelection().toString()) };
    },
    check: async (page, { selected }) => {
      expect(selected.length, 'a text was selected').toBeGreaterThan(5);
      const landing = await page.evaluate(() => {
        const selection = getSelection();
        const list = selection.anchorNode?.parentElement?.closest('[role="list"]');
        return { text: selection.toString(), list: list?.getAttribute('aria-label') };
      });
      expect(landing).toEqual({ text: selected, list: 'Duyurular' });
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => getSelection().toString()), 'the selection stays').toBe(selected);
    },
  },
  'Tab to a bar item': {
    locate: async () => undefined,
    act: (page) => tabTo(page, 'Ana Sayfa'),
    check: async (page) => {
      const focused = await page.evaluate(() => ({
        name: document.activeElement?.getAttribute('aria-label'),
        role: document.activeElement?.getAttribute('role'),
        inFrame: Boolean(document.activeElement?.closest('#first-frame')),
        ring: document.activeElement?.matches(':focus-visible'),
        outline: getComputedStyle(document.activeElement).outlineStyle,
      }));
      expect(focused).toEqual({
        name: 'Ana Sayfa',
        role: 'tab',
        inFrame: false,
        ring: true,
        outline: 'solid',
      });
      expect(await menuIsOpen(page), 'nothing pressed').toBe(false);
      expect(await selectedTab(page)).toBe('Ana Sayfa');
    },
  },
  'Right on the focused bar item': {
    locate: async () => undefined,
    act: async (page) => {
      await tabTo(page, 'Ana Sayfa');
      await page.keyboard.press('ArrowRight');
    },
    check: async (page) => {
      await tabShownOnce(page, 'Mekanlar', 'Mekan gönderileri');
      expect(await focusedName(page), 'the focus follows').toBe('Mekanlar');
    },
  },
  'Enter on the focused menu button': {
    locate: async () => undefined,
    act: async (page) => {
      await tabTo(page, 'Menüyü aç');
      await page.keyboard.press('Enter');
    },
    check: (page, { start }) => menuOpenOnce(page, start, true),
  },
};

for (const [timing, when] of Object.entries(timings)) {
  for (const [what, { touch, locate, act, check }] of Object.entries(interactions)) {
    test(`${what}, ${timing}, takes effect once`, async ({ page, request, consoleErrors }) => {
      await page.addInitScript(watchHandOver);
      const finger = touch ? await fingers(page) : undefined;
      let start;
      const done = await when(
        page,
        request,
        async (scope) => {
          start = await historyIndex(page);
          return locate(scope);
        },
        (at) => act(page, at, finger),
      );
      await handedOver(page);
      await check(page, { ...done, start, timing });
      expect(consoleErrors).toEqual([]);
    });
  }
}

test('a finger still down on the frame when the app is ready holds the frame until it lifts, and its drag is taken whole', async ({
  page,
  request,
}) => {
  await page.addInitScript(watchHandOver);
  const finger = await fingers(page);
  const hold = await holdLaterScripts(page, request);
  await page.goto('/');
  await firstFrame(page).waitFor();
  const start = await historyIndex(page);
  await finger.down({ x: 8, y: 400 });
  for (let x = 20; x <= 120; x += 20) await finger.move({ x, y: 402 });
  hold.release();
  // The landing beneath is ready well within this, and the frame waits for the finger.
  await page.waitForFunction(() => document.querySelector('[data-testid="feed-list"]') !== null);
  await page.waitForTimeout(1000);
  await expect(firstFrame(page), 'the frame stays while the finger is down').toHaveCount(1);
  for (let x = 140; x <= 300; x += 20) await finger.move({ x, y: 404 });
  await finger.up();
  await handedOver(page);
  await menuOpenOnce(page, start);
});
