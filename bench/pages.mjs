// What one run measures in the browser: first content and the files loaded before it for any page,
// and for the app also the rest, feed, scroll, live edit and timetable figures, and the app's long
// tasks from a trace.
import { appLongTasks, longTasksOfTrace, traceCategories } from './longTasks.mjs';

const viewport = { width: 412, height: 860 };
const homeFeed = { collection: 'users', id: 'h0m3_p4g3_', list: 'admin' };

// Runs in the page before its own scripts: notes when the app first puts anything into its root
// element, and marks the element that holds `text` for Element Timing as it enters the DOM, so
// the browser itself reports when that text is painted (invisible text, as while its font loads,
// is not painted). Only added nodes are looked at, in the mutation's own microtask: the bench
// adds no task of its own until the text is painted.
function watchFirstContent(text) {
  const mark = (textNode) => {
    observer.disconnect();
    window.__benchInDom = performance.now();
    textNode.parentElement.setAttribute('elementtiming', 'bench-first-content');
  };
  const holding = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data.includes(text) ? node : null;
    if (!node.textContent?.includes(text)) return null;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data.includes(text)) return t;
    return null;
  };
  const observer = new MutationObserver((records) => {
    if (window.__benchRendered === undefined && document.getElementById('root')?.firstChild)
      window.__benchRendered = performance.now();
    for (const record of records) {
      if (record.type === 'characterData' && record.target.data.includes(text)) return mark(record.target);
      for (const node of record.addedNodes) {
        const found = holding(node);
        if (found) return mark(found);
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'bench-first-content');
    if (!entry || window.__benchPainted !== undefined) return;
    window.__benchPainted = entry.renderTime || entry.startTime;
    window.__benchFirstContentPainted(window.__benchPainted);
  }).observe({ type: 'element', buffered: true });
}

/** The slow mobile link: 400 ms round trip, 400 kbit/s each way. */
export const slowLink = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

async function openPage(browser, url, text, link, prepare, trace = false) {
  const context = await browser.newContext({ viewport, locale: 'tr-TR' });
  if (prepare) await prepare(context);
  // Resolves when the page reports the text painted: a binding, so nothing polls the page.
  let painted = () => undefined;
  const paintedAt = new Promise((resolve) => (painted = resolve));
  await context.exposeBinding('__benchFirstContentPainted', (_source, at) => painted(at));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  if (text) await page.addInitScript(watchFirstContent, text);
  // Recorded by the browser, outside the page: nothing runs in it for the trace.
  if (trace) await browser.startTracing(page, { categories: traceCategories });
  await page.goto(url);
  return { context, page, cdp, paintedAt };
}

async function firstContent(page, paintedAt) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the first content was not painted within 180 s')), 180_000);
  });
  await Promise.race([paintedAt, timeout]).finally(() => clearTimeout(timer));
  return page.evaluate(() => {
    const painted = window.__benchPainted;
    const kindOf = (name) => {
      const file = new URL(name).pathname;
      if (file.endsWith('.js')) return 'js';
      if (/\.(ttf|otf|woff2?)$/.test(file)) return 'font';
      return 'other';
    };
    const before = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= painted);
    const loaded = before.map((entry) => ({
      path: new URL(entry.name).pathname,
      kind: kindOf(entry.name),
      // The body as it came over the wire (compressed, where the server compressed it).
      sent: entry.encodedBodySize,
    }));
    // Where start-up spends its time, from the start of the navigation.
    const scripts = new Set([...document.querySelectorAll('script[src]')].map((s) => s.src));
    const fonts = before.filter((entry) => kindOf(entry.name) === 'font');
    const latest = (entries, key) => (entries.length ? Math.max(...entries.map((e) => e[key])) : null);
    const navigation = performance.getEntriesByType('navigation')[0];
    const steps = {
      bundleFetched: latest(
        before.filter((entry) => scripts.has(entry.name)),
        'responseEnd',
      ),
      // Deferred scripts run before DOMContentLoaded: this is the end of the bundle's own run.
      bundleEvaluated: navigation.domContentLoadedEventStart,
      fontsRequested: fonts.length ? Math.min(...fonts.map((e) => e.startTime)) : null,
      fontsLoaded: latest(fonts, 'responseEnd'),
      firstRender: window.__benchRendered ?? null,
      firstContentInDom: window.__benchInDom ?? null,
      firstContent: painted,
    };
    return { firstContentMs: painted, loaded, steps };
  });
}

/**
 * First content of any page: when `text` is painted, and what was loaded before; `link` slows the
 * network, `prepare(context)` runs before the page opens (to route requests).
 */
export async function measureFirstContent(browser, url, text, link, prepare) {
  const { context, page, paintedAt } = await openPage(browser, url, text, link, prepare);
  try {
    return await firstContent(page, paintedAt);
  } finally {
    await context.close();
  }
}

/**
 * The app's start traced (in a load of its own, as tracing slows the page a little): when `text`
 * was painted, the page's long tasks (as `longTasksOfTrace` gives them) until it is at rest, 2 s
 * after its network went quiet, and `own`: the app's own that started after the paint.
 */
export async function measureLongTasks(browser, url, text) {
  const { context, page, paintedAt } = await openPage(browser, url, text, undefined, undefined, true);
  let tracing = true;
  try {
    const { firstContentMs } = await firstContent(page, paintedAt);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    tracing = false;
    const { origin } = new URL(url);
    const tasks = longTasksOfTrace(trace, origin);
    return { firstContentMs, tasks, own: appLongTasks(tasks, origin, firstContentMs) };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

// Main-thread time and layouts over `ms` of the page at rest, from Chromium's own counters.
async function busyAtRest(page, cdp, ms) {
  await cdp.send('Performance.enable');
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  return {
    busySeconds: after.TaskDuration - before.TaskDuration,
    layouts: after.LayoutCount - before.LayoutCount,
    styleRecalcs: after.RecalcStyleCount - before.RecalcStyleCount,
  };
}

// Replaces the home feed with `count` posts made from the demo posts (not timed), then times the
// store's `set` and the painting of the new newest post's text.
function timeFeed(page, count, label) {
  return page.evaluate(
    ({ feed, count, label }) => {
      const demo = globalThis.demoStore.get(feed.collection, feed.id)[feed.list];
      const posts = Array.from({ length: count }, (_, i) => ({
        ...demo[i % demo.length],
        text: `${label} ${i}`,
      }));
      const newest = `${label} ${count - 1}`;
      return new Promise((resolve) => {
        let setMs;
        let start;
        const observer = new MutationObserver((records) => {
          const found = records.some(
            (r) =>
              (r.type === 'characterData' && r.target.data.includes(newest)) ||
              [...r.addedNodes].some((n) => n.textContent?.includes(newest)),
          );
          if (!found) return;
          observer.disconnect();
          const inDom = performance.now() - start;
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({
                setMs,
                inDomMs: inDom,
                visibleMs: performance.now() - start,
                cards: document.querySelectorAll('[data-testid="post-card"]').length,
              }),
            ),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        start = performance.now();
        globalThis.demoStore.set(feed.collection, feed.id, { [feed.list]: posts });
        setMs = performance.now() - start;
      });
    },
    { feed: homeFeed, count, label },
  );
}

// Frames from a live edit of the newest post's text to the new text in the DOM (the frame that
// paints it counts).
function liveEditFrames(page, label) {
  return page.evaluate(
    ({ feed, label }) => {
      const doc = globalThis.demoStore.get(feed.collection, feed.id);
      const posts = doc[feed.list];
      posts[posts.length - 1] = { ...posts[posts.length - 1], text: label };
      return new Promise((resolve) => {
        let frames = 0;
        let done = false;
        const tick = () => {
          if (done) return;
          frames += 1;
          requestAnimationFrame(tick);
        };
        const observer = new MutationObserver((records) => {
          const found = records.some(
            (r) =>
              (r.type === 'characterData' && r.target.data.includes(label)) ||
              [...r.addedNodes].some((n) => n.textContent?.includes(label)),
          );
          if (!found) return;
          observer.disconnect();
          done = true;
          resolve(frames + 1);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        requestAnimationFrame(tick);
        globalThis.demoStore.set(feed.collection, feed.id, doc);
      });
    },
    { feed: homeFeed, label },
  );
}

async function scrollJump(page) {
  const list = page.getByTestId('feed-list');
  const heightPx = await list.evaluate((element) => element.scrollHeight);
  await list.evaluate((element) => (element.scrollTop = 30_000));
  await page.waitForTimeout(1_000);
  const reachedPx = await list.evaluate((element) => element.scrollTop);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const oldest = page.getByText('Kaydırma 0', { exact: true });
  let oldestShown = false;
  // Rows below the view are drawn at an estimated height until they are measured, so the list
  // may settle for a few frames after the jump: the oldest post counts once it rests on screen.
  const deadline = Date.now() + 10_000;
  while (!oldestShown && Date.now() < deadline) {
    const box = await oldest.boundingBox().catch(() => null);
    oldestShown = Boolean(box && box.y >= 0 && box.y + box.height <= viewport.height);
    if (!oldestShown) await page.waitForTimeout(100);
  }
  return { heightPx, reachedPx, oldestShown };
}

// Opens the first line's times with `count` departures in each list and counts the rows drawn.
async function timetableRows(page, count) {
  await page.evaluate((count) => {
    const doc = globalThis.demoStore.get('bus_times', 'bus');
    const times = (end) => Array.from({ length: count }, (_, i) => `Sefer ${end}${i}`);
    const line = doc.ulmek[0];
    for (const key of ['h_ici', 'cts', 'pazar']) line[key] = times('A');
    for (const key of ['h_ici_others', 'cts_others', 'pazar_others']) line[key] = times('B');
    globalThis.demoStore.set('bus_times', 'bus', doc);
  }, count);
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await page.getByRole('button', { name: /^Hat / }).first().click();
  await page.getByText('Sefer A0', { exact: true }).first().waitFor();
  await page.waitForTimeout(1_000);
  const rows = await page.evaluate(
    () =>
      // Any element: a row may be drawn as a list item rather than a div.
      [...document.body.querySelectorAll('*')].filter(
        (d) => /^Sefer [AB]\d+$/.test(d.textContent ?? '') && d.children.length === 0,
      ).length,
  );
  // Back past the bus lines to the landing page, where the menu is still open.
  await page.goBack();
  await page.goBack();
  await page.waitForURL((address) => address.pathname === '/');
  await page.getByRole('button', { name: 'Ulaşım' }).waitFor();
  // A tap beside the open menu closes it.
  const beside = page.getByRole('button', { name: 'Menüyü kapat' });
  const area = await beside.boundingBox();
  await beside.click({ position: { x: area.width - 10, y: area.height / 2 } });
  await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
  return rows;
}

/** Everything the app is measured on in one run; with `postsOnly`, just the posts of the home feed. */
export async function measureApp(browser, url, { newestText, postsOnly = false } = {}) {
  const { context, page, cdp, paintedAt } = await openPage(browser, url, newestText);
  try {
    if (postsOnly) {
      await page.waitForFunction(() => typeof globalThis.demoStore?.get === 'function');
      const posts = await page.evaluate(
        ({ collection, id, list }) => globalThis.demoStore.get(collection, id)[list],
        homeFeed,
      );
      return { posts, newestText: posts[posts.length - 1].text };
    }
    const result = await firstContent(page, paintedAt);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000);
    result.rest = await busyAtRest(page, cdp, 3_000);

    result.feed = {};
    for (const count of [10, 1_000, 10_000]) {
      result.feed[count] = await timeFeed(page, count, `Gönderi ${count} sayılı`);
      await page.waitForTimeout(500);
    }
    await timeFeed(page, 1_000, 'Kaydırma');
    await page.waitForTimeout(500);
    result.scroll = await scrollJump(page);

    await timeFeed(page, 10, 'Düzenleme');
    await page.waitForTimeout(500);
    result.liveEditFrames = await liveEditFrames(page, 'Düzenlenmiş gönderi');

    result.timetableRows = {};
    for (const count of [200, 2_000]) result.timetableRows[count] = await timetableRows(page, count);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * The demo documents as the demo build's own store holds them, read from a page of it kept open:
 * `documentOf(collection, id)` gives a document's data, or undefined where there is none.
 */
export async function demoDocumentSource(browser, url) {
  const context = await browser.newContext({ viewport, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof globalThis.demoStore?.get === 'function');
  const read = new Map();
  return {
    documentOf(collection, id) {
      const key = `${collection}/${id}`;
      if (!read.has(key))
        read.set(
          key,
          page.evaluate(([c, i]) => globalThis.demoStore.get(c, i) ?? undefined, [collection, id]),
        );
      return read.get(key);
    },
    close: () => context.close(),
  };
}

/** Only 127.0.0.1 is reached: any other host is refused, unless a route added later answers it. */
export async function onlyThisMachine(context) {
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
}
