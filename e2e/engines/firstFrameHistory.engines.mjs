// The page's history while the app's later scripts are on their way, in Chromium, Firefox and
// WebKit: a start on each address with those scripts held, a reload on a timetable, the menu tapped
// on the first frame and the contact-us dialog opened before the page stack has come. In each,
// back walks the pages one by one and the last back leaves the app. And where no first frame is
// drawn (a pushed page's address, a start offline), none ever shows and the page comes as before.
import { laterScriptServer } from '../laterScripts.mjs';
import { canGoOffline, eventually } from './drivers.mjs';
import { expect, test as engineTest } from './fixtures.mjs';

const menuButton = { role: 'button', name: 'Menüyü aç' };
const button = (name) => ({ role: 'button', name });
const heading = (name) => ({ role: 'heading', name });
const landingTitle = heading('ULMEK Zuvoz');
const menuEntry = button('Ulaşım');
const busLines = heading('Otobüsler');
const dialogText = { text: 'Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...' };
const waitingText = { text: 'İnternet Bağlantısı Bekleniyor...' };
const timetableAddress =
  '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0';
const timetable = heading('12A : Merkez Kampüs - Kızılay');

/** A point on the top bar's title, where a tap does nothing but count as the page's first use. */
const onTitle = { x: 200, y: 28 };

/** The menu button, at the top bar's leading end. */
const onMenuButton = { x: 28, y: 28 };

const frameInPage = (app) => app.evaluate(() => document.getElementById('first-frame') !== null);
const frameUncovered = (app) =>
  app.evaluate(() => document.getElementById('first-frame') !== null && !document.getElementById('splash'));

const gone = (app, target, what, timeoutMs = 10_000) =>
  eventually(async () => !(await app.isShown(target)), `${what} is still shown`, timeoutMs);

const pathOf = async (app) => {
  const here = new URL(await app.location());
  return here.origin === new URL(app.baseUrl).origin ? here.pathname : null;
};

/**
 * Walks back through `steps`, each what one back shows (its path, what is on screen and what is
 * not), and then checks that one more back leaves the app: no entry missing, none left over.
 * @param {{ path: string, shows: object, hides?: object[] }[]} steps
 */
async function walkBack(app, steps) {
  for (const [index, { path, shows, hides = [] }] of steps.entries()) {
    await app.back();
    const where = `back ${index + 1} of ${steps.length + 1}`;
    await app.find(shows, 30_000);
    for (const target of hides) await gone(app, target, `${where}: ${JSON.stringify(target)}`);
    expect(await pathOf(app), `${where} shows ${path}`).toBe(path);
  }
  await app.back();
  await eventually(
    async () => (await pathOf(app)) === null,
    `back ${steps.length + 1} of ${steps.length + 1} did not leave the app (at ${await app.location()})`,
  );
}

/** The first use of a page opened from its address, at which the pages beneath it get their entries. */
async function firstUse(app, beneath) {
  const entries = await app.evaluate(() => history.length);
  await app.tapAt(onTitle.x, onTitle.y);
  await eventually(
    async () => (await app.evaluate(() => history.length)) === entries + beneath,
    `the first tap did not put ${beneath} pages beneath this one`,
  );
}

const landing = { path: '/', shows: landingTitle };

/**
 * Where the driver can run a script before the page's own (not classic WebDriver), every page
 * loaded from now on notes a first frame the moment one is in it; says whether it could.
 */
async function noteFirstFrames(app) {
  if (!app.onNewDocument) return false;
  await app.onNewDocument(() => {
    new MutationObserver(() => {
      if (document.getElementById('first-frame')) sessionStorage.setItem('first-frame-seen', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
  return true;
}

const firstFrameNoted = (app) => app.evaluate(() => sessionStorage.getItem('first-frame-seen'));

// The demo build on a server of the worker's that holds the later scripts (`server.hold()`), and
// each test's session on it.
const test = engineTest.extend({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, hand) => {
      const dist = process.env.E2E_DEMO_DIST;
      if (!dist) throw new Error('E2E_DEMO_DIST is not set: run the suite through playwright.config.mjs');
      const server = await laterScriptServer(dist);
      try {
        await hand(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],
  app: async ({ engine, server }, hand) => {
    const driver = await engine.newDriver(server.origin);
    try {
      await hand(driver);
    } finally {
      await driver.close();
    }
  },
});

const starts = [
  { address: '/', page: landingTitle, beneath: 0, back: [] },
  { address: '/bus-numbers-page', page: busLines, beneath: 1, back: [{ ...landing, hides: [busLines] }] },
  {
    address: '/places-contact-page',
    page: heading('İletişim'),
    beneath: 1,
    back: [{ ...landing, hides: [heading('İletişim')] }],
  },
  {
    address: timetableAddress,
    page: timetable,
    beneath: 2,
    back: [
      { path: '/bus-numbers-page', shows: busLines, hides: [timetable] },
      { ...landing, hides: [busLines] },
    ],
  },
];

test.describe('a start with the later scripts held', () => {
  for (const { address, page, beneath, back } of starts) {
    test(`on ${address.split('?')[0]}: back walks the pages beneath, and the last back leaves the app`, async ({
      app,
      server,
    }) => {
      const hold = server.hold();
      await app.start(address);
      await hold.whenHeld();
      await hold.stop();
      await app.find(page, 30_000);
      if (beneath > 0) await firstUse(app, beneath);
      await walkBack(app, back);
    });
  }

  test('a reload on a timetable opened from its address keeps the pages beneath it, once', async ({
    app,
  }) => {
    await app.open(timetableAddress);
    await app.find(timetable, 30_000);
    await firstUse(app, 2);
    const entries = await app.evaluate(() => history.length);
    // The worker may answer the reload from its cache, past the server: the page notes any first
    // frame itself where the driver lets a script run before the page's own.
    const noting = await noteFirstFrames(app);
    await app.reload();
    await app.find(timetable, 30_000);
    expect(await app.evaluate(() => history.length), 'the reload adds no entry').toBe(entries);
    if (noting) expect(await firstFrameNoted(app), 'a first frame showed').toBeNull();
    await walkBack(app, starts[3].back);
  });

  test('the menu tapped while the later scripts are held opens, and back closes it before it leaves', async ({
    app,
    server,
  }, testInfo) => {
    const hold = server.hold();
    await app.start('/');
    await hold.whenHeld();
    // A finger on the menu button where it is drawn, be it the first frame's picture of it. The
    // frame is put in the page beneath the splash, which goes once the frame's fonts are in.
    await eventually(
      async () => (await frameUncovered(app)) || app.isShown(menuButton),
      'neither a first frame nor the landing page came',
      30_000,
    );
    const onFrame = await frameInPage(app);
    testInfo.annotations.push({
      type: 'tapped on',
      description: onFrame ? 'the first frame' : 'the landing page',
    });
    // The tap is on what stands before the app takes over, so it does not wait for the app.
    app.waitsForApp = false;
    await app.tapAt(onMenuButton.x, onMenuButton.y);
    app.waitsForApp = true;
    expect(hold.served, 'the tap came before any later script').toEqual([]);
    await hold.stop();
    await app.find(menuEntry, 30_000);
    await walkBack(app, [{ ...landing, hides: [menuEntry] }]);
  });

  test('the contact-us dialog opened before the page stack has come closes by back, which then leaves', async ({
    app,
    server,
  }, testInfo) => {
    const hold = server.hold();
    await app.start('/');
    await hold.whenHeld();
    // The landing page itself, not its first frame: each wave of later scripts let through in turn
    // until it is there, and whatever the page asks for after that stays held.
    await eventually(
      async () => {
        if ((await app.isShown(menuButton)) && !(await frameInPage(app))) return true;
        if (hold.held().length) await hold.releaseHeld();
        return false;
      },
      'the landing page never came',
      30_000,
    );
    await app.click(menuButton);
    await app.click(button('Bize Ulaşın'));
    await app.find(dialogText);
    testInfo.annotations.push({
      type: 'held while the dialog opened',
      description: hold.held().join(', ') || 'nothing',
    });
    await hold.stop();
    await walkBack(app, [{ ...landing, hides: [dialogText, menuEntry] }]);
  });
});

test.describe('where no first frame is drawn', () => {
  for (const { address, page } of starts.slice(1)) {
    test(`on ${address.split('?')[0]}, no first frame shows while the later scripts are held, and the page comes`, async ({
      app,
      server,
    }) => {
      const hold = server.hold();
      await app.start(address);
      await hold.whenHeld();
      // Held, nothing the later scripts would draw can come: a look now and then sees what stays.
      for (let look = 0; look < 10; look++) {
        expect(await frameInPage(app), 'no first frame').toBe(false);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await hold.stop();
      await app.find(page, 30_000);
      expect(await frameInPage(app)).toBe(false);
    });
  }

  test('started offline, no first frame shows; the app waits and comes with the network', async ({
    app,
    server,
    engineName,
  }) => {
    test.skip(!canGoOffline(engineName), 'classic WebDriver cannot take the network away from WebKit');
    const hold = server.hold();
    await hold.stop();
    await app.open('/');
    await app.find(menuButton, 30_000);
    // The worker keeps the app, so it can start with no network; the scripts then come from its
    // cache, past the server, so the page itself notes any first frame from its first moment.
    await eventually(
      () => app.evaluate(() => navigator.serviceWorker?.controller != null),
      'no service worker controls the page',
      30_000,
    );
    await noteFirstFrames(app);
    await app.setOffline(true);
    // Under load Firefox can take a moment to tell the page; a reload before that starts online.
    await eventually(
      () => app.evaluate(() => !navigator.onLine),
      'the page still thinks it is online',
      10_000,
    );
    await app.reload();
    await app.find(waitingText, 30_000);
    expect(await app.isShown(menuButton)).toBe(false);
    await app.setOffline(false);
    await app.find(menuButton, 15_000);
    expect(
      await app.evaluate(() => sessionStorage.getItem('first-frame-seen')),
      'a first frame showed',
    ).toBeNull();
  });
});
