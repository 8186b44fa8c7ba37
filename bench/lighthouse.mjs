// Lighthouse's mobile run of a served export (its default settings: simulated throttling, a
// mid-range phone on a slow 4G link, CPU 4x slower), and the app's own long tasks after the first
// contentful paint, on Lighthouse's simulated timeline.
import lighthouse from 'lighthouse';
import { launch } from 'puppeteer-core';

import { chromiumArgs } from '../scripts/chromium.mjs';
import { appLongTasks } from './longTasks.mjs';

// Outside hosts go to a closed port, so nothing leaves the machine; 127.0.0.1 is never proxied.
const deadProxy = 'http://127.0.0.1:9';

// Every long task Lighthouse found, not only the 20 its table shows.
function longTasksOf(lhr) {
  const debug = lhr.audits['long-tasks']?.details?.debugData;
  if (!debug) return [];
  return debug.tasks.map((task) => ({
    url: debug.urls[task.urlIndex],
    startTime: task.startTime,
    duration: task.duration,
  }));
}

// What the LCP was (the node's label and its kind) and the phases Lighthouse splits its time into.
function lcpOf(lhr) {
  const [element, phases] = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = element?.items?.[0]?.node;
  return {
    element: node ? `${node.nodeLabel} (${node.snippet?.split(' ')[0]?.slice(1) ?? 'node'})` : null,
    phases: Object.fromEntries((phases?.items ?? []).map((item) => [item.phase, item.timing])),
  };
}

/** Hosts other than 127.0.0.1 that the page asked for (the proxy answers or refuses them). */
function outsideHosts(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const hosts = items
    .filter((item) => /^(https?|wss?):/.test(item.url))
    .map((item) => new URL(item.url).hostname)
    .filter((host) => host !== '127.0.0.1');
  return [...new Set(hosts)];
}

/**
 * A Chromium for Lighthouse: the bench's own binary and flags, outside hosts sent to `proxy`
 * (`{ host, port }`; by default a closed port, which refuses them all), whose certificates it takes
 * when `acceptInsecureCerts` (a stand-in for Firestore's host has one made for the run).
 */
export async function startLighthouseBrowser(chromiumPath, { proxy, acceptInsecureCerts = false } = {}) {
  return launch({
    executablePath: chromiumPath,
    headless: true,
    acceptInsecureCerts,
    // CI runs as root, where Chromium's sandbox cannot start.
    args: [
      ...chromiumArgs,
      '--no-sandbox',
      `--proxy-server=${proxy ? `http://${proxy.host}:${proxy.port}` : deadProxy}`,
      '--lang=tr-TR',
    ],
  });
}

/**
 * One Lighthouse mobile run of `url` in `browser`: the figures the bench reports. `maxWaitForLoad`
 * (ms) cuts short Lighthouse's wait for a page whose network never goes quiet.
 */
export async function measureLighthouse(browser, url, { maxWaitForLoad } = {}) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    const result = await lighthouse(
      url,
      {
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
        enableErrorReporting: false,
        ...(maxWaitForLoad ? { maxWaitForLoad } : {}),
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    const fcpMs = metric('first-contentful-paint');
    const origin = new URL(url).origin;
    const tasks = longTasksOf(lhr);
    const own = fcpMs === null ? [] : appLongTasks(tasks, origin, fcpMs);
    return {
      score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
      lcpMs: metric('largest-contentful-paint'),
      fcpMs,
      tbtMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      lcp: lcpOf(lhr),
      appLongTasks: own,
      longTasks: tasks,
      outside: outsideHosts(lhr),
      warnings: lhr.runWarnings,
      lighthouse: lhr.lighthouseVersion,
      settings: {
        formFactor: lhr.configSettings.formFactor,
        throttlingMethod: lhr.configSettings.throttlingMethod,
        throttling: lhr.configSettings.throttling,
      },
    };
  } finally {
    await context.close();
  }
}
