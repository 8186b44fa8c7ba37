// The landing page's first frame in Firefox and WebKit, the later scripts held by the build's
// server, at each size the large-text walk takes: with the later scripts held, just after they
// arrive and at rest, the screen is the same, pixel for pixel. (Chromium: e2e/firstFramePixels.test.mjs.)
import {
  colourAt,
  compareWithRest,
  heldLook,
  justAfterLook,
  restingLook,
  viewports,
} from '../firstFrame.mjs';
import { laterScriptServer } from '../laterScripts.mjs';
import { cropPng } from '../png.mjs';
import { startEngine } from './drivers.mjs';
import { expect, test } from './fixtures.mjs';

const topBarRed = '#e53935';
const frameId = 'app-under-test';

/**
 * WebKitGTK's window is never narrower than about 447 px: there the app is drawn in a frame of
 * the size, on a page of the same server (which then sends no headers that forbid framing).
 */
const hostPage = (req, res, url) => {
  if (url.pathname !== '/framed') return false;
  const width = Number(url.searchParams.get('width'));
  const height = Number(url.searchParams.get('height'));
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><title>framed</title><style>` +
      `html,body{margin:0}iframe{position:fixed;left:0;top:0;border:0;width:${width}px;height:${height}px}` +
      `</style></head><body><iframe id="${frameId}" src="/"></iframe></body></html>`,
  );
  return true;
};

/** The app in a window of the size (Chromium's and Firefox's drivers set the page's own). */
async function windowed(app, size) {
  expect(await app.resize(size)).toEqual({ width: size.width, height: size.height });
  await app.start('/');
  expect(await app.evaluate(() => devicePixelRatio)).toBe(size.scale);
  return app;
}

/** The app in a frame of the size, at the engine's device scale; the view looks into the frame. */
async function framed(app, size) {
  await app.resize({ width: Math.max(size.width, 460), height: size.height + 20 });
  await app.start(`/framed?width=${size.width}&height=${size.height}`);
  const inside = (script) =>
    app.evaluate(
      (source, id) => Promise.resolve(document.getElementById(id).contentWindow.eval(source)),
      script,
      frameId,
    );
  const view = {
    evaluate: (fn, ...args) => inside(`(${fn.toString()})(...${JSON.stringify(args)})`),
    pngBytes: async () =>
      cropPng(await app.pngBytes(), {
        x: 0,
        y: 0,
        width: size.width * size.scale,
        height: size.height * size.scale,
      }),
  };
  expect(await view.evaluate(() => [innerWidth, innerHeight, devicePixelRatio])).toEqual([
    size.width,
    size.height,
    size.scale,
  ]);
  return view;
}

let server;
test.beforeAll(async ({ engineName }) => {
  const dist = process.env.E2E_DEMO_DIST;
  if (!dist) throw new Error('E2E_DEMO_DIST is not set: run the suite through playwright.config.mjs');
  server = await laterScriptServer(dist, engineName === 'webkit' ? { secure: false, handle: hostPage } : {});
});
test.afterAll(() => server?.close());

test.describe('the first frame, pixel for pixel', () => {
  test.skip(
    ({ engineName }) => engineName === 'chromium',
    "Chromium's rows are e2e/firstFramePixels.test.mjs, held by the page's own routing",
  );

  /** A fresh session at the size: WebKit's device scale is its display's, so a scale of its own is an engine of its own. */
  async function session(engine, engineName, size) {
    const own = engineName === 'webkit' && size.scale !== 1;
    const scaled = own ? await startEngine('webkit', { deviceScale: size.scale }) : undefined;
    const app = await (scaled ?? engine).newDriver(server.origin);
    return {
      app,
      open: () => (engineName === 'webkit' ? framed(app, size) : windowed(app, size)),
      close: async () => {
        await app.close();
        await scaled?.stop();
      },
    };
  }

  for (const size of viewports) {
    test(`at ${size.name} (${size.width}x${size.height} at ${size.scale}x): held, just after and at rest are the same`, async ({
      engine,
      engineName,
    }) => {
      // WebKitGTK paints the very same page differently from one paint to the next: a picture,
      // the bar's pill or a rounded corner repainted with nothing changed comes out off by 1 to
      // 64 of 255 (its GPU and CPU painters share the tiles), so no page can be pixel-equal there.
      test.skip(engineName === 'webkit', 'WebKitGTK repaints the same page with other pixels');
      test.setTimeout(120_000);
      const { open, close } = await session(engine, engineName, size);
      try {
        const hold = server.hold();
        const view = await open();
        const held = await heldLook(view, hold);
        const after = await justAfterLook(view, hold);
        const rest = await restingLook(view, hold);
        expect(colourAt(rest, 2 * size.scale, 2 * size.scale)).toBe(topBarRed);
        const found = await compareWithRest({
          name: `${engineName}-${size.name}`,
          looks: { held, after },
          rest,
          view,
          scale: size.scale,
        });
        for (const { count, message } of found) expect.soft(count, message).toBe(0);
      } finally {
        await close();
      }
    });
  }

  test('a change of one style on the landing page is found, where it is drawn', async ({
    engine,
    engineName,
  }) => {
    const size = viewports[0];
    const { open, close } = await session(engine, engineName, size);
    try {
      const hold = server.hold();
      await hold.stop();
      const view = await open();
      const rest = await restingLook(view, hold);
      const drawn = await view.evaluate(() => {
        const title = [...document.querySelectorAll('[role="heading"]')].find(
          (node) => node.textContent === 'ULMEK Zuvoz',
        );
        title.style.letterSpacing = '0.5px';
        const { x, y, width, height } = title.getBoundingClientRect();
        return { x, y, width, height };
      });
      await view.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const changed = await view.pngBytes();
      const [{ count, box }] = await compareWithRest({
        name: `${engineName}-control`,
        looks: { changed },
        rest,
        view,
        scale: 1,
      });
      expect(count).toBeGreaterThan(0);
      expect(box.x).toBeGreaterThanOrEqual(Math.floor(drawn.x));
      expect(box.y).toBeGreaterThanOrEqual(Math.floor(drawn.y));
      expect(box.y + box.height).toBeLessThanOrEqual(Math.ceil(drawn.y + drawn.height));
    } finally {
      await close();
    }
  });
});
