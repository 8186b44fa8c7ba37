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
  if (!debug) throw new Error(`Lighthouse listed no long tasks for ${lhr.finalDisplayedUrl}`);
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
    element: node ? `${node.nodeLabel} (${/^<([\w-]+)/.exec(node.snippet ?? '')?.[1] ?? 'node'})` : null,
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
    // A figure Lighthouse could not make fails the run: it must not pass for none (no long tasks).
    const metric = (id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    const fcpMs = metric('first-contentful-paint');
    const tasks = longTasksOf(lhr);
    const score = lhr.categories.performance.score;
    if (score === null) throw new Error(`Lighthouse gave no performance score for ${url}`);
    return {
      score: score * 100,
      lcpMs: metric('largest-contentful-paint'),
      fcpMs,
      tbtMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      lcp: lcpOf(lhr),
      appLongTasks: appLongTasks(tasks, new URL(url).origin, fcpMs),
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
