// The web app behaves as the phone app does where a browser would otherwise differ: back,
// the edge swipe, focus and keys, transitions, pressed feedback and the page itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, eventually, openApp, touchDragger } from './harness.mjs';

const menuButton = (page) => page.getByRole('button', { name: 'Menüyü aç' });
const menuEntry = (page, title) => page.getByText(title, { exact: true });

async function onScreen(locator) {
  if ((await locator.count()) === 0) return false;
  const box = await locator.first().boundingBox();
  return box !== null && box.width > 0 && box.x >= 0;
}

const menuIsOpen = (page) => onScreen(menuEntry(page, 'Ulaşım'));

async function openMenu(page) {
  await menuButton(page).click();
  await eventually(() => menuIsOpen(page), 'the menu opens');
}

async function menuClosed(page) {
  await eventually(async () => !(await menuIsOpen(page)), 'the menu is closed');
}

/** How many nodes of the browser's own accessibility tree (what a screen reader gets) match. */
async function readOut(page, role, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.queryAXTree', {
      nodeId: root.nodeId,
      role,
      accessibleName: name,
    });
    return nodes.filter((node) => !node.ignored).length;
  } finally {
    await cdp.detach();
  }
}

/** Where the tab's page stands in its session history (0 is the first entry it had). */
const historyIndex = (page) => page.evaluate(() => navigation.currentEntry.index);

/** What has the keyboard focus, by its accessible name or text. */
const focusedName = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });

test('back closes the open menu, then leaves nothing behind; closed another way, no entry is left', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await menuButton(page).waitFor();
    const start = await historyIndex(page);
    await openMenu(page);
    await page.evaluate(() => history.back());
    await menuClosed(page);
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByRole('heading', { name: 'ULMEK Zuvoz' }).waitFor();
    assert.equal(await historyIndex(page), start);

    // Closed by a tap beside it, the menu takes its entry along.
    await openMenu(page);
    assert.equal(await historyIndex(page), start + 1);
    const beside = page.getByRole('button', { name: 'Menüyü kapat' });
    const area = await beside.boundingBox();
    await beside.click({ position: { x: area.width - 10, y: area.height / 2 } });
    await menuClosed(page);
    await eventually(async () => (await historyIndex(page)) === start, 'the entry is gone');

    // A page pushed from the open menu comes back to it, and the next back closes it.
    await openMenu(page);
    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await page.getByRole('heading', { name: 'Otobüsler' }).waitFor();
    await page.evaluate(() => history.back());
    await page.waitForURL((url) => url.pathname === '/');
    await eventually(() => menuIsOpen(page), 'the menu is still open behind the page');
    await page.evaluate(() => history.back());
    await menuClosed(page);
    await page.getByRole('heading', { name: 'ULMEK Zuvoz' }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('back closes the contact-us dialog and leaves the landing page in place', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const start = await (async () => {
      await menuButton(page).waitFor();
      return historyIndex(page);
    })();
    await openMenu(page);
    await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
    await dialog.waitFor();
    // The menu's entry is now the dialog's: one entry, not two.
    assert.equal(await historyIndex(page), start + 1);
    await page.evaluate(() => history.back());
    await dialog.waitFor({ state: 'detached' });
    await menuClosed(page);
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByRole('heading', { name: 'ULMEK Zuvoz' }).waitFor();
    assert.equal(await historyIndex(page), start);
  } finally {
    await app.close();
  }
});

test('a touch drag from the leading edge opens the menu, and the browser keeps its gesture off it', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByTestId('post-card').first().waitFor();
    const drag = await touchDragger(page);
    for (const startX of [10, 3]) {
      await drag({ x: startX, y: 400 }, { x: 300, y: 410 });
      await eventually(() => menuIsOpen(page), `a drag from ${startX} px opens the menu`);
      assert.equal(page.url(), `${app.baseUrl}/`);
      await page.keyboard.press('Escape');
      await menuClosed(page);
    }
    // A short drag springs back closed.
    await drag({ x: 10, y: 400 }, { x: 40, y: 400 });
    await page.waitForTimeout(400);
    assert.equal(await menuIsOpen(page), false);
    const edge = await page
      .getByTestId('menu-edge')
      .evaluate((node) => [getComputedStyle(node).touchAction, node.getBoundingClientRect().width]);
    assert.deepEqual(edge, ['none', 20]);
    const overscroll = await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX);
    assert.equal(overscroll, 'none');
  } finally {
    await app.close();
  }
});

test('the closed menu has no Tab stops and is hidden from screen readers; its button says whether it is open', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByTestId('post-card').first().waitFor();
    const stops = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    assert.equal(stops[0], 'Menüyü aç');
    for (const title of ['Ulaşım', 'Yemekhane', 'İletişim (Mekanlar)', 'Bize Ulaşın']) {
      assert.ok(!stops.includes(title), `${title} is no Tab stop: ${stops.join(', ')}`);
      assert.equal(await readOut(page, 'button', title), 0, `${title} is not read out`);
    }
    assert.equal(await menuButton(page).getAttribute('aria-expanded'), 'false');
    await openMenu(page);
    // Behind the open menu the button is inert like the rest of the page, so not found by role.
    assert.equal(await page.locator('[aria-label="Menüyü aç"]').getAttribute('aria-expanded'), 'true');
  } finally {
    await app.close();
  }
});

test('the open menu holds the focus, Escape closes it and the focus goes back to its button', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await eventually(() => menuIsOpen(page), 'the menu opens');
    const inMenu = ['Ulaşım', 'Yemekhane', 'İletişim (Mekanlar)', 'Bize Ulaşın', 'Menüyü kapat'];
    assert.equal(await focusedName(page), 'Ulaşım');
    for (let i = 0; i < 7; i += 1) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      const name = await focusedName(page);
      assert.ok(inMenu.includes(name), `the focus stays in the menu, not on "${name}"`);
    }
    await page.keyboard.press('Escape');
    await menuClosed(page);
    assert.equal(await focusedName(page), 'Menüyü aç');
  } finally {
    await app.close();
  }
});

test('the contact-us dialog is one dialog over an inert page, holds the focus, and gives it back to a visible control', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await eventually(() => menuIsOpen(page), 'the menu opens');
    while ((await focusedName(page)) !== 'Bize Ulaşın') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
    await dialog.waitFor();
    assert.equal(await page.locator('[role="dialog"]').count(), 1, 'one dialog element');
    assert.equal(await readOut(page, 'heading', 'ULMEK Zuvoz'), 0, 'the page behind is not read out');
    assert.equal(
      await page.evaluate(() => document.querySelector('h1')?.closest('[inert]') !== null),
      true,
      'the page behind is inert',
    );
    const inDialog = ["Instagram'da yaz", 'E-posta gönder', 'Kapat'];
    for (let i = 0; i < 5; i += 1) {
      const name = await focusedName(page);
      assert.ok(inDialog.includes(name), `the focus stays in the dialog, not on "${name}"`);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await menuClosed(page);
    assert.equal(await focusedName(page), 'Menüyü aç');
    assert.ok(await menuButton(page).isVisible());
  } finally {
    await app.close();
  }
});

// Pages that a pushed page covers stay mounted, hidden: only the shown page's tabs count.
const selectedTab = (page) => page.getByRole('tab', { selected: true }).getAttribute('aria-label');

test('the bottom bar and the bus times tabs follow the tab keys: Space, Enter, Left and Right', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    await tab('Ana Sayfa').focus();
    await page.keyboard.press('ArrowRight');
    await eventually(async () => (await selectedTab(page)) === 'Mekanlar', 'Right selects Mekanlar');
    assert.equal(await focusedName(page), 'Mekanlar');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => (await selectedTab(page)) === 'Topluluklar', 'Left wraps to the end');
    await tab('Mekanlar').focus();
    await page.keyboard.press(' ');
    await eventually(async () => (await selectedTab(page)) === 'Mekanlar', 'Space selects');
    await tab('Ana Sayfa').focus();
    await page.keyboard.press('Enter');
    await eventually(async () => (await selectedTab(page)) === 'Ana Sayfa', 'Enter selects');
    // Only the selected tab is a Tab stop.
    assert.deepEqual(
      await page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.tabIndex)),
      [0, -1, -1],
    );

    await page.goto(
      `${app.baseUrl}/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0`,
    );
    const day = (name) => page.getByRole('tab', { name, exact: true });
    await day('Hafta İçi').focus();
    await page.keyboard.press('ArrowRight');
    await eventually(async () => (await selectedTab(page)) === 'Cumartesi', 'Right selects Cumartesi');
    assert.equal(await focusedName(page), 'Cumartesi');
    await day('Pazar').focus();
    await page.keyboard.press(' ');
    await eventually(async () => (await selectedTab(page)) === 'Pazar', 'Space selects Pazar');
    await page.keyboard.press('ArrowRight');
    await eventually(async () => (await selectedTab(page)) === 'Hafta İçi', 'Right wraps to the start');
  } finally {
    await app.close();
  }
});

test('a pushed page fades in and rises over the page it covers, drawn from its first frame', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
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
      };
      document.addEventListener('click', () => requestAnimationFrame(sample), { once: true, capture: true });
    });
    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await page.getByRole('heading', { name: 'Otobüsler' }).waitFor();
    await page.waitForTimeout(1300);
    const frames = await page.evaluate(() => globalThis.pushFrames);
    const shown = frames.filter((f) => f.present);
    assert.ok(shown.length > 0, 'the new page shows');
    const fading = shown.filter((f) => f.opacity > 0 && f.opacity < 0.99);
    assert.ok(fading.length >= 3, `the page fades in over several frames (${fading.length})`);
    const last = shown.at(-1);
    assert.ok(last.opacity > 0.99, 'it ends fully shown');
    assert.ok(
      fading.some((f) => f.top > last.top + 4),
      'it starts a little lower and rises into place',
    );
    // No blank frame: until the new page is fully there, the old one is drawn under it.
    for (const f of frames) {
      if (f.present && f.opacity > 0.99) break;
      assert.ok(f.landing, `at ${Math.round(f.t)} ms the landing page is still drawn under the new one`);
    }
  } finally {
    await app.close();
  }
});

/** The pressed look of an element while a mouse button is held on it (moved off before release). */
async function pressedLook(page, locator) {
  const look = (node) => {
    const style = getComputedStyle(node);
    return `${style.backgroundColor} ${style.opacity}`;
  };
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const before = await locator.evaluate(look);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(200);
  const during = await locator.evaluate(look);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300, { steps: 5 });
  await page.mouse.up();
  return { before, during };
}

test('every tappable element shows that it is pressed', async () => {
  const app = await openApp('/bus-numbers-page');
  try {
    const { page } = app;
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
      await page.goto(app.baseUrl + address);
      const locator = target(page);
      await locator.waitFor();
      await page.waitForTimeout(300);
      const { before, during } = await pressedLook(page, locator);
      assert.notEqual(
        during,
        before,
        `${address}: ${await locator.getAttribute('aria-label')} looks pressed`,
      );
    }

    await page.goto(`${app.baseUrl}/`);
    await openMenu(page);
    const row = page.getByRole('button', { name: 'Yemekhane' });
    const { before, during } = await pressedLook(page, row);
    assert.notEqual(during, before, 'a menu row looks pressed');
  } finally {
    await app.close();
  }
});

test('while its pill grows, a bar label is scaled to the room it has and never cut with an ellipsis', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByTestId('post-card').first().waitFor();
    await page.evaluate(() => {
      const frames = [];
      globalThis.labelFrames = frames;
      const started = performance.now();
      const sample = () => {
        const pill = document.querySelector(
          '[role="tab"][aria-label="Topluluklar"] [data-testid="bar-pill"]',
        );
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
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('tab', { name: 'Topluluklar' }).click();
    await page.waitForTimeout(700);
    const frames = await page.evaluate(() => globalThis.labelFrames);
    const growing = frames.filter((f) => f.pillWidth < 129);
    assert.ok(growing.length >= 3, `the label shows while the pill grows (${growing.length} frames)`);
    for (const f of frames) {
      assert.ok(f.textWidth <= f.boxWidth + 0.5, `the whole label fits its box: ${JSON.stringify(f)}`);
      assert.equal(f.ellipsis, false, 'no ellipsis');
      assert.ok(f.fontSize <= 14, `never enlarged: ${f.fontSize}`);
    }
    assert.ok(
      growing.some((f) => f.fontSize < frames.at(-1).fontSize),
      'the label is scaled down while the pill is narrow',
    );
  } finally {
    await app.close();
  }
});

test('a long one-line author name on Ana Sayfa and Mekanlar runs to the edge and is clipped, without an ellipsis', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await demoStoreReady(page);
    const longName = 'Sağlık, Kültür ve Spor Daire Başkanlığı Öğrenci Toplulukları Koordinatörlüğü';
    for (const [id, list, prefix, tab] of [
      ['h0m3_p4g3_', 'admin', 'a', 'Ana Sayfa'],
      ['v3ldor4k_', 'places', 'p', 'Mekanlar'],
    ]) {
      await page.evaluate(
        ({ id, list, prefix, longName }) => {
          const posts = globalThis.demoStore.get('users', id)[list];
          const last = { ...posts.at(-1), [`${prefix}_name`]: longName };
          globalThis.demoStore.set('users', id, { [list]: [...posts, last] });
        },
        { id, list, prefix, longName },
      );
      await page.getByRole('tab', { name: tab }).click();
      const name = page.getByTestId(`feed-${list}`).getByText(longName, { exact: true }).first();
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
      assert.deepEqual(look, { lines: 1, textOverflow: 'clip', clipped: true }, tab);
    }
  } finally {
    await app.close();
  }
});

// Each in a browser of its own: headless Chromium keeps asking which app should take the address.
const sameTabCases = [
  [
    'a call',
    'tel:',
    '/places-contact-page',
    async (page) => {
      await page.getByRole('button', { name: 'Ara: Merkez Yemekhane' }).click();
    },
  ],
  [
    'a mail',
    'mailto:',
    '/',
    async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
      await page.getByRole('button', { name: 'E-posta gönder' }).click();
    },
  ],
];

for (const [what, scheme, address, act] of sameTabCases) {
  test(`${what} goes to the browser in the same page, not to a new empty one`, async () => {
    const app = await openApp(address);
    try {
      const { page, context } = app;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      const requested = [];
      cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event));
      const newPages = [];
      context.on('page', (opened) => newPages.push(opened.url()));
      await act(page);
      await eventually(() => requested.some((event) => event.url.startsWith(scheme)), `${what} is asked for`);
      const asked = requested.find((event) => event.url.startsWith(scheme));
      assert.equal(asked.disposition, 'currentTab');
      await page.waitForTimeout(300);
      assert.deepEqual(newPages, [], 'no new page');
      assert.equal(new URL(page.url()).pathname, address);
    } finally {
      await app.close();
    }
  });
}

test('a timetable address with a line the document does not have shows the general error on every tab', async () => {
  const app = await openApp('/bus-times-page?lineNumber=12A&firstTerminus=A&secondTerminus=B&lineIndex=42');
  try {
    const { page } = app;
    for (const day of ['Hafta İçi', 'Cumartesi', 'Pazar']) {
      await page.getByRole('tab', { name: day }).click();
      await eventually(async () => (await selectedTab(page)) === day, `${day} is selected`);
      await page.getByText('Bir hata oluştu, lütfen daha sonra tekrar deneyin.').first().waitFor();
      await page.waitForTimeout(400);
      assert.equal(await page.getByText(/çalışmamaktadır/).count(), 0, `${day}: no "does not run"`);
    }
  } finally {
    await app.close();
  }
});

test('the page itself: Turkish noscript, the top bar red for the toolbar, the icon, and a splash drawn without script', async () => {
  const app = await openApp('/');
  try {
    const { page, browser, baseUrl } = app;
    const html = await (await page.request.get(`${baseUrl}/`)).text();
    assert.match(html, /<noscript>[^<]*JavaScript'i açın[^<]*<\/noscript>/);
    assert.match(html, /<meta name="theme-color" content="#E53935"/i);
    assert.doesNotMatch(html, /httpEquiv/, 'no misspelt http-equiv');
    const icon = /<link rel="icon" href="([^"]+)"/.exec(html);
    assert.ok(icon, 'a favicon');
    const iconAnswer = await page.request.get(new URL(icon[1], baseUrl).href);
    assert.equal(iconAnswer.status(), 200);
    assert.match(iconAnswer.headers()['content-type'], /^image\//);
    assert.match(html, /<div id="splash"><img src="\/splash\.png"/);

    // Without script the page still shows the splash: the picture on the red background.
    const bare = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 412, height: 860 },
    });
    const still = await bare.newPage();
    await still.goto(`${baseUrl}/`);
    const splash = await still.locator('#splash').evaluate((node) => {
      const picture = node.querySelector('img');
      return {
        background: getComputedStyle(node).backgroundColor,
        box: node.getBoundingClientRect().toJSON(),
        picture: picture.complete && picture.naturalWidth > 0,
        pictureWidth: picture.getBoundingClientRect().width,
      };
    });
    assert.equal(splash.background, 'rgb(229, 57, 53)');
    assert.deepEqual([splash.box.width, splash.box.height], [412, 860]);
    assert.equal(splash.picture, true);
    assert.equal(splash.pictureWidth, 200);
    await bare.close();

    // With script, the splash goes once the app has started.
    await menuButton(page).waitFor();
    await eventually(async () => (await page.locator('#splash').count()) === 0, 'the splash goes');
  } finally {
    await app.close();
  }
});

test('on a desktop both the menu and the dialog dim the phone column only', async () => {
  const app = await openApp('/', { viewport: { width: 1280, height: 800 } });
  try {
    const { page } = app;
    const column = { x: (1280 - 480) / 2, width: 480 };
    await openMenu(page);
    const menuShade = await page.getByRole('button', { name: 'Menüyü kapat' }).boundingBox();
    assert.deepEqual([menuShade.x, menuShade.width], [column.x, column.width], 'the menu dims the column');
    await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
    await page.getByRole('dialog', { name: 'Bize Ulaşın' }).waitFor();
    const dialogShade = await page.getByTestId('dialog-backdrop').boundingBox();
    assert.deepEqual(
      [dialogShade.x, dialogShade.width],
      [column.x, column.width],
      'the dialog dims the column',
    );
  } finally {
    await app.close();
  }
});

test('every name that a demo post puts in quotes is a name the app shows', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await demoStoreReady(page);
    const texts = await page.evaluate(() =>
      ['h0m3_p4g3_', 'v3ldor4k_', 'c0mmun1ty_'].flatMap((id) =>
        Object.values(globalThis.demoStore.get('users', id))
          .flat()
          .map((post) => post.text),
      ),
    );
    const quoted = texts.flatMap((text) => [...text.matchAll(/["“]([^"”]+)["”]/g)].map((m) => m[1]));
    assert.ok(quoted.length > 0, 'the demo posts name something of the app');
    await openMenu(page);
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], [role="tab"], button, h1')].map(
        (node) => node.getAttribute('aria-label') ?? node.textContent,
      ),
    );
    for (const name of quoted) assert.ok(shown.includes(name), `"${name}" is shown by the app`);
  } finally {
    await app.close();
  }
});
