// The app's later scripts held back: every script the page (or its worker) asks for that the
// page itself does not name waits until the test lets it through, whatever the build's chunks
// are called. In Chromium under Playwright the page's routing holds them; in every engine a
// server of the build does. Both give the same handle:
//   whenHeld()      resolves once a script is held
//   held()          the addresses held now
//   releaseHeld()   answers those held now (what the page asks for next is held again) and
//                   resolves, with their addresses, once each has been served whole
//   stop()          the same, and holds nothing more
//   served          the addresses answered so far, in order
//   quiet(ms)       resolves once no request is open and none has started for `ms`
import fs from 'node:fs';
import path from 'node:path';

import { serveWebBuild } from '../scripts/webBuild.mjs';

/** The script addresses a page's HTML names itself (its script elements, its preloads). */
export function scriptsNamedBy(html) {
  const named = new Set();
  for (const [, address] of html.matchAll(/\s(?:src|href)="([^"]+\.js)(?:\?[^"]*)?"/g))
    named.add(new URL(address, 'http://page/').pathname);
  return named;
}

const isLaterScript = (named, pathname) => pathname.endsWith('.js') && !named.has(pathname);

function holdState() {
  let holding = true;
  let held = [];
  let heard = () => {};
  let heldOnce = new Promise((resolve) => (heard = resolve));
  const served = [];
  let open = 0;
  let lastStart = Date.now();
  return {
    served,
    get holding() {
      return holding;
    },
    hold(entry) {
      held.push(entry);
      heard();
    },
    started() {
      open += 1;
      lastStart = Date.now();
    },
    ended() {
      open -= 1;
    },
    handle: {
      whenHeld: () => heldOnce,
      held: () => held.map((entry) => entry.address),
      served,
      async releaseHeld() {
        const now = held;
        held = [];
        heldOnce = new Promise((resolve) => (heard = resolve));
        await Promise.all(now.map((entry) => entry.answer()));
        return now.map((entry) => entry.address);
      },
      async stop() {
        holding = false;
        return this.releaseHeld();
      },
      async quiet(ms = 500, timeoutMs = 30_000) {
        const until = Date.now() + timeoutMs;
        while (open > 0 || Date.now() - lastStart < ms) {
          if (Date.now() > until) throw new Error(`the network was not quiet for ${ms} ms (${open} open)`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
    },
  };
}

/**
 * Holds the later scripts of the page in `page`, served from `origin`, through the page's routing
 * (routes added before it, as the fixtures' blocking of outside hosts, answer what it lets pass).
 * @param {import('@playwright/test').Page} page
 * @param {string} origin
 */
export async function holdLaterScripts(page, origin) {
  const named = scriptsNamedBy(await (await fetch(`${origin}/`)).text());
  const state = holdState();
  const ends = new WeakSet();
  const end = (request) => {
    if (ends.has(request)) return;
    ends.add(request);
    state.ended();
  };
  page.on('request', () => state.started());
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  await page.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (!state.holding || url.origin !== origin || !isLaterScript(named, url.pathname))
      return route.fallback();
    state.hold({
      address: url.pathname,
      answer: async () => {
        await route.fallback();
        const response = await request.response();
        await response?.finished();
        state.served.push(url.pathname);
      },
    });
  });
  return state.handle;
}

/**
 * Serves the export in `dist` on a free port of 127.0.0.1 with the security headers, as the test
 * build is served (without them with `secure: false`; `handle` may answer a request first).
 * `hold()` starts holding its later scripts and gives the handle above; `origin` and `close()` as
 * a server's.
 * @param {string} dist
 * @param {{ secure?: boolean, handle?: import('../scripts/webBuild.mjs').Handler }} [options]
 */
export async function laterScriptServer(dist, { secure = true, handle = () => false } = {}) {
  const named = scriptsNamedBy(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
  let state;
  const server = await serveWebBuild(
    dist,
    0,
    (req, res, url, next) => {
      if (handle(req, res, url, next)) return true;
      const current = state;
      if (!current) return false;
      current.started();
      res.once('close', () => current.ended());
      if (!current.holding || !isLaterScript(named, url.pathname)) return false;
      current.hold({
        address: url.pathname,
        answer: () =>
          new Promise((resolve) => {
            res.once('close', () => {
              current.served.push(url.pathname);
              resolve();
            });
            next();
          }),
      });
      return true;
    },
    { secure },
  );
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    /** Holds the later scripts of every page until the handle's `stop()`, or the next `hold()`. */
    hold() {
      state?.handle.stop();
      state = holdState();
      return state.handle;
    },
    close: () =>
      new Promise((resolve) => {
        state?.handle.stop();
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
