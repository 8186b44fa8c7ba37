// One small driver surface over the three engines students have: Chromium (puppeteer-core over
// CDP), Firefox (puppeteer-core over WebDriver BiDi) and WebKit (classic WebDriver against
// WebKitGTK's WebKitWebDriver, the engine of every iPhone browser). Nothing here downloads a
// browser: each engine is the one the system has installed.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from 'puppeteer-core';

import { findChromium } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/webBuild.mjs';
import { describeTarget, locate } from './locate.mjs';

const shotsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

export const phone = { width: 412, height: 860 };

/** Whether an engine's driver can take the network away from the page. */
export const canGoOffline = (engine) => engine !== 'webkit';

/** Whether an engine's driver has a finger: WebKitGTK's WebDriver has no touch input. */
export const canSwipe = (engine) => engine !== 'webkit';

// Outside hosts go to a closed port, so nothing leaves the machine; 127.0.0.1 is never proxied.
const deadProxy = { host: '127.0.0.1', port: 9 };

/** A script expression that gives the element `target` names, or null. */
const locatorOf = (target) => `(${locate.toString()})(${JSON.stringify(target)})`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it gives a truthy value; fails with `message` after `timeoutMs`. */
export async function eventually(check, message, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error(`${message} (after ${timeoutMs} ms)`);
    await sleep(100);
  }
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Where each engine is, or why it is missing, in words for a person. */
export function findEngine(engine) {
  if (engine === 'chromium') return findChromium();
  if (engine === 'firefox') {
    const found = process.env.FIREFOX_PATH ?? onPath('firefox-esr') ?? onPath('firefox');
    return found
      ? { path: found }
      : { problem: 'No Firefox found: `apt-get install firefox-esr`, or set FIREFOX_PATH.' };
  }
  const driver = onPath('WebKitWebDriver');
  const browser =
    process.env.WEBKIT_BROWSER ??
    ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']
      .flatMap((dir) => ['webkit2gtk-4.1', 'webkit2gtk-4.0'].map((lib) => path.join(dir, lib, 'MiniBrowser')))
      .find((file) => fs.existsSync(file));
  if (!driver || !browser)
    return { problem: 'No WebKitWebDriver or MiniBrowser: `apt-get install webkit2gtk-driver`.' };
  const xvfb = process.env.DISPLAY ? undefined : onPath('xvfb-run');
  if (!process.env.DISPLAY && !xvfb)
    return { problem: 'WebKit needs a display: `apt-get install xvfb xauth`, or set DISPLAY.' };
  return { path: driver, browser, xvfb };
}

/**
 * The driver surface every test body uses:
 *   open(path), start(path) (not waiting for the load), find(target), isShown(target), textOf(target),
 *   click(target), tapAt(x, y), pressTab(), back(), reload(), evaluate(fn, ...args), location(),
 *   setOffline(on) where `canGoOffline`, swipe(from, to) where `canSwipe`, resize({ width, height,
 *   scale }), onNewDocument(fn) where not WebKit, screenshot(name), pngBytes(), close().
 * A target is `{ text }` or `{ role, name }` (see locate.mjs).
 */
class Driver {
  constructor(engine, baseUrl) {
    this.engine = engine;
    this.baseUrl = baseUrl;
    // What a test does on the first frame (the landing screen the page draws before the app's
    // script is there) is not carried to the app yet: each action waits until the app has taken
    // over, unless the test looks at what comes before and sets this off.
    this.waitsForApp = true;
    for (const name of ['click', 'tapAt', 'swipe', 'pressTab']) {
      const act = this[name];
      if (!act) continue;
      this[name] = async (...args) => {
        if (this.waitsForApp) await this.appTookOver();
        return act.apply(this, args);
      };
    }
  }

  /** Waits until neither the splash nor the first frame stands over the app. */
  async appTookOver(timeoutMs = 30_000) {
    await eventually(
      () => this.expression("!document.getElementById('splash') && !document.getElementById('first-frame')"),
      `${this.engine}: the app never took over from the first frame`,
      timeoutMs,
    );
  }

  async find(target, timeoutMs = 10_000) {
    await eventually(
      () => this.isShown(target),
      `${this.engine}: no ${describeTarget(target)} on screen`,
      timeoutMs,
    );
  }

  async isShown(target) {
    return this.expression(`${locatorOf(target)} !== null`);
  }

  /** The text of the element `target` names as it reads on screen, or null when there is none. */
  async textOf(target) {
    return this.expression(`(${locatorOf(target)})?.innerText ?? null`);
  }

  async open(pagePath) {
    await this.goto(this.baseUrl + pagePath);
  }

  /**
   * Opens the address and returns once its document is parsed, without waiting for its load,
   * which a script the test holds back may hold up too.
   */
  async start(pagePath) {
    await this.gotoParsed(this.baseUrl + pagePath);
  }

  async location() {
    return this.evaluate(() => window.location.href);
  }

  async screenshot(name) {
    fs.mkdirSync(shotsDir, { recursive: true });
    const file = path.join(shotsDir, `${name}.png`);
    fs.writeFileSync(file, await this.pngBytes());
    return file;
  }
}

class PuppeteerDriver extends Driver {
  constructor(engine, baseUrl, context, page) {
    super(engine, baseUrl);
    this.context = context;
    this.page = page;
    this.canGoOffline = canGoOffline(engine);
  }

  async goto(url) {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async gotoParsed(url) {
    await this.page.goto(url, { waitUntil: 'domcontentloaded' });
  }

  async click(target) {
    await this.find(target);
    const handle = await this.page.evaluateHandle(locatorOf(target));
    try {
      await handle.asElement().click();
    } finally {
      await handle.dispose();
    }
  }

  async tapAt(x, y) {
    await this.page.mouse.click(x, y);
  }

  /** A finger's swipe in 20 steps between two {x, y} points. */
  async swipe(from, to) {
    const { touchscreen } = this.page;
    await touchscreen.touchStart(from.x, from.y);
    for (let i = 1; i <= 20; i += 1)
      await touchscreen.touchMove(from.x + ((to.x - from.x) * i) / 20, from.y + ((to.y - from.y) * i) / 20);
    await touchscreen.touchEnd();
  }

  async pressTab() {
    await this.page.keyboard.press('Tab');
  }

  async back() {
    // Same-page entries end no page load to wait for: the test waits for what back shows.
    await this.page.goBack({ timeout: 3000 }).catch((error) => {
      if (error?.name !== 'TimeoutError') throw error;
    });
  }

  async reload() {
    await this.page.reload({ waitUntil: 'load' }).catch(async (error) => {
      // A load the page began itself (a newer version it moves to) cut the reload short: the
      // test waits for what that load shows.
      if (!/NS_BINDING_ABORTED|ERR_ABORTED/.test(String(error?.message))) throw error;
      await this.page.waitForFunction(() => document.readyState === 'complete', { timeout: 30_000 });
    });
  }

  async evaluate(fn, ...args) {
    return this.page.evaluate(fn, ...args);
  }

  async expression(script) {
    return this.page.evaluate(script);
  }

  async setOffline(on) {
    await this.page.setOfflineMode(on);
  }

  /** Runs `fn` in every document the page loads from now on, before the document's own scripts. */
  async onNewDocument(fn) {
    await this.page.evaluateOnNewDocument(fn);
  }

  /** The page's viewport in CSS pixels, drawn at `scale` device pixels each. */
  async resize({ width, height, scale = 1 }) {
    await this.page.setViewport({ width, height, deviceScaleFactor: scale });
    return this.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  }

  async pngBytes() {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close() {
    await this.context.close().catch(() => undefined);
  }
}

/** The commands of classic WebDriver that the tests need, over plain HTTP. */
class WebDriverSession {
  constructor(server, id) {
    this.server = server;
    this.id = id;
  }

  static async create(server, capabilities) {
    const { sessionId } = await request(server, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(server, sessionId);
  }

  command(method, route, body) {
    return request(this.server, method, `/session/${this.id}${route}`, body);
  }
}

async function request(server, method, route, body) {
  const response = await fetch(server + route, {
    signal: AbortSignal.timeout(45_000),
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = await response.json();
  if (!response.ok) throw new Error(`WebDriver ${method} ${route}: ${value?.error}: ${value?.message}`);
  return value;
}

const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

class WebKitDriver extends Driver {
  constructor(baseUrl, session) {
    super('webkit', baseUrl);
    this.session = session;
    // Classic WebDriver cannot take the network away, and WebKitGTK has no switch of its own.
    this.canGoOffline = canGoOffline('webkit');
  }

  async goto(url) {
    await this.session.command('POST', '/url', { url });
  }

  async gotoParsed(url) {
    // A page before the app's, as a student comes from one: a move away from the window's first,
    // empty page would take that page's place in its history.
    if ((await this.location()) === 'about:blank') await this.goto('data:text/html,<title>before</title>');
    // The WebDriver command waits for the load: the page itself goes instead.
    await this.evaluate((to) => setTimeout(() => location.assign(to)), url);
    await eventually(
      () =>
        this.evaluate((to) => location.href === to && document.readyState !== 'loading', url).catch(
          () => false,
        ),
      `webkit: ${url} was not opened`,
      30_000,
    );
  }

  async click(target) {
    await this.find(target);
    const element = await this.session.command('POST', '/execute/sync', {
      script: `return ${locatorOf(target)};`,
      args: [],
    });
    if (!element?.[elementKey]) throw new Error(`webkit: ${describeTarget(target)} went away`);
    // WebKitWebDriver clicks with the mouse, as a tap in Safari would end in the same events.
    await this.session.command('POST', `/element/${element[elementKey]}/click`, {});
  }

  async tapAt(x, y) {
    const pointer = { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' } };
    await this.session.command('POST', '/actions', {
      actions: [
        {
          ...pointer,
          actions: [
            { type: 'pointerMove', x, y },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  }

  async pressTab() {
    const tab = '\uE004';
    await this.session.command('POST', '/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            { type: 'keyDown', value: tab },
            { type: 'keyUp', value: tab },
          ],
        },
      ],
    });
  }

  async back() {
    await this.session.command('POST', '/back', {});
  }

  async reload() {
    await this.session.command('POST', '/refresh', {});
  }

  // WebKitGTK's driver at times loses a script's result while the page under it changes hands
  // (seen while a new service worker takes it over); the same script run again answers.
  async executeSync(body) {
    for (let tries = 1; ; tries++) {
      try {
        return await this.session.command('POST', '/execute/sync', body);
      } catch (error) {
        if (tries === 3 || !/Could not parse script result/.test(String(error?.message))) throw error;
        await sleep(100);
      }
    }
  }

  async evaluate(fn, ...args) {
    return this.executeSync({ script: `return (${fn.toString()}).apply(null, arguments);`, args });
  }

  async expression(script) {
    return this.executeSync({ script: `return ${script};`, args: [] });
  }

  async setOffline() {
    throw new Error('webkit: the WebDriver session cannot take the network away');
  }

  /**
   * The window, so that its page is `width` by `height` CSS pixels where it can be: WebKitGTK's
   * window is never narrower than about 447 px, and its device scale is the engine's
   * (`startEngine`'s `deviceScale`). Resolves to the page's size it got.
   */
  async resize({ width, height }) {
    const size = () => this.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    await this.session.command('POST', '/window/rect', { width, height });
    const got = await size();
    // The window's own bar takes some of its height.
    if (got.height !== height)
      await this.session.command('POST', '/window/rect', { width, height: 2 * height - got.height });
    return size();
  }

  async pngBytes() {
    return Buffer.from(await this.session.command('GET', '/screenshot'), 'base64');
  }

  async close() {
    await this.session.command('DELETE', '').catch(() => undefined);
  }
}

/**
 * Starts one engine for a worker: `newDriver(baseUrl)` opens a fresh, phone-sized session for one
 * test (no cookies, storage or service worker from another), `stop()` ends the engine.
 * `firefoxPrefs` are Firefox settings of a student's own (a minimum font size, say). `proxy` takes
 * the outside hosts instead of the closed port, and `acceptInsecureCerts` lets it answer for one
 * with a certificate of its own. `deviceScale` is WebKit's device pixels to a CSS pixel, which
 * its whole display has (the other engines set theirs per page, with `resize`).
 */
export async function startEngine(
  engine,
  { firefoxPrefs = {}, proxy = deadProxy, acceptInsecureCerts = false, deviceScale = 1 } = {},
) {
  const found = findEngine(engine);
  if (found.problem) throw new Error(found.problem);
  if (engine === 'webkit') return startWebKit(found, proxy, acceptInsecureCerts, deviceScale);

  const browser = await launch(
    engine === 'firefox'
      ? {
          browser: 'firefox',
          executablePath: found.path,
          headless: true,
          acceptInsecureCerts,
          extraPrefsFirefox: {
            'network.proxy.type': 1,
            'network.proxy.http': proxy.host,
            'network.proxy.http_port': proxy.port,
            'network.proxy.ssl': proxy.host,
            'network.proxy.ssl_port': proxy.port,
            'network.proxy.no_proxies_on': '127.0.0.1',
            'intl.accept_languages': 'tr-TR',
            ...firefoxPrefs,
          },
        }
      : {
          executablePath: found.path,
          headless: true,
          acceptInsecureCerts,
          args: [
            `--proxy-server=http://${proxy.host}:${proxy.port}`,
            // CI runs as root, where Chromium's sandbox cannot start.
            '--no-sandbox',
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--lang=tr-TR',
          ],
        },
  );
  return {
    async newDriver(baseUrl) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(phone);
      // A page before the app's, as a student comes from one (Firefox's tab would start on the app).
      await page.goto('data:text/html,<title>before</title>');
      return new PuppeteerDriver(engine, baseUrl, context, page);
    },
    stop: () => browser.close(),
  };
}

async function startWebKit({ path: driverPath, browser, xvfb }, proxy, acceptInsecureCerts, deviceScale) {
  const launchDriver = () => launchWebKitDriver(driverPath, xvfb, deviceScale);
  let driver = await launchDriver();
  // The browser's own switch, not the `proxy` capability: WebKitWebDriver makes its sslProxy an
  // https:// proxy, which speaks TLS to the proxy where an HTTP proxy expects CONNECT. The
  // capability, when given, takes the switch's place.
  const args = ['--automation', `--proxy=http://${proxy.host}:${proxy.port}`, '--ignore-host=127.0.0.1'];
  const capabilities = { 'webkitgtk:browserOptions': { binary: browser, args }, acceptInsecureCerts };
  return {
    async newDriver(baseUrl) {
      let session;
      try {
        session = await WebDriverSession.create(driver.server, capabilities);
      } catch {
        // A browser that hung while it started keeps the WebDriver busy: start both anew, once.
        driver.stop();
        driver = await launchDriver();
        session = await WebDriverSession.create(driver.server, capabilities);
      }
      // WebKitGTK's window does not get narrower than about 447x822; it takes what it can.
      await session.command('POST', '/window/rect', phone).catch(() => undefined);
      return new WebKitDriver(baseUrl, session);
    },
    async stop() {
      driver.stop();
    },
  };
}

async function launchWebKitDriver(driverPath, xvfb, deviceScale) {
  const port = await freePort();
  const command = xvfb ? [xvfb, '-a', driverPath, `--port=${port}`] : [driverPath, `--port=${port}`];
  // Its own process group, so stopping it also ends Xvfb and the browsers it started. GTK draws
  // the browser's window at the display scale it is given.
  const env = deviceScale === 1 ? process.env : { ...process.env, GDK_SCALE: String(deviceScale) };
  const child = spawn(command[0], command.slice(1), { detached: true, stdio: 'ignore', env });
  const server = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await eventually(
      () =>
        fetch(`${server}/status`).then(
          (r) => r.ok,
          () => false,
        ),
      'WebKitWebDriver did not start',
      20_000,
    );
  } catch (error) {
    stop();
    throw error;
  }
  return { server, stop };
}
