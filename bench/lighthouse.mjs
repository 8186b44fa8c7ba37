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

/** Hosts other than 127.0.0.1 that the page asked for (refused by the proxy, but named here). */
function outsideRequests(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .map((item) => item.url)
    .filter((url) => /^(https?|wss?):/.test(url) && new URL(url).hostname !== '127.0.0.1');
}

/** A Chromium for Lighthouse: the bench's own binary and flags, every outside host refused. */
export async function startLighthouseBrowser(chromiumPath) {
  return launch({
    executablePath: chromiumPath,
    headless: true,
    // CI runs as root, where Chromium's sandbox cannot start.
    args: [...chromiumArgs, '--no-sandbox', `--proxy-server=${deadProxy}`, '--lang=tr-TR'],
  });
}

/** One Lighthouse mobile run of `url` in `browser`: the figures the bench reports. */
export async function measureLighthouse(browser, url) {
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
      appLongTasks: own,
      longTasks: tasks,
      outside: outsideRequests(lhr),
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
