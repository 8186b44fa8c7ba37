// `npm run bench`: start-up, bundle and feed figures of the production web export in headless
// Chromium (CPU slowed 4x), against a static page of the same posts and a blank Expo app, plus the
// Android export's Hermes bytecode. Prints one table and writes bench/results.json.
//
// BENCH_RUNS sets the number of runs (at least 7 count for the table; fewer is for trying it out).
// BENCH_SKIP_ANDROID=1 leaves out the two Android exports, which take the longest.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { demoBuildEnv, exportBuild, freePort, serveWebBuild, types } from '../scripts/webBuild.mjs';
import { prepareBlankApp } from './blankApp.mjs';
import { bytesBySource, fileSizes } from './bytes.mjs';
import { figures, judge } from './figures.mjs';
import { measureApp, measureFirstContent } from './pages.mjs';
import { staticPage } from './staticPage.mjs';
import { summarise } from './stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const withAndroid = process.env.BENCH_SKIP_ANDROID !== '1';

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}
const log = (message) => console.log(`bench: ${message}`);

// Before any build: without a browser there is nothing to measure.
const chromium = findChromium();
if (!chromium.path) fail(`${chromium.problem} The bench drives it headless.`);
let playwright;
try {
  playwright = await import('playwright-core');
} catch {
  fail('playwright-core is not installed; run `npm ci` first.');
}
if (!Number.isInteger(runs) || runs < 1) fail(`BENCH_RUNS must be a whole number of 1 or more, not ${runs}.`);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-bench-'));
const appWeb = path.join(work, 'app-web');
const appAndroid = path.join(work, 'app-android');
const blankWeb = path.join(work, 'blank-web');
const blankAndroid = path.join(work, 'blank-android');

async function exportOrFail(cwd, platform, outputDir, what) {
  log(`exporting ${what} for ${platform}`);
  // Only errors are shown; web exports keep source maps, for the bytes of each package.
  const stdio = ['ignore', 'ignore', 'inherit'];
  const options = {
    cwd,
    platform,
    outDir: outputDir,
    env: demoBuildEnv(),
    stdio,
    sourceMaps: platform === 'web',
  };
  if ((await exportBuild(options)) !== 0) fail(`the ${what} export failed`);
}

function hermesBytes(dist) {
  const dir = path.join(dist, '_expo/static/js/android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0) fail(`no Hermes bytecode in ${dir}`);
  return files.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

log(`working in ${work}`);
await exportOrFail(root, 'web', appWeb, 'the app');
const blankDir = await prepareBlankApp(root, log).catch((error) => fail(error.message));
await exportOrFail(blankDir, 'web', blankWeb, 'the blank app');

let android = null;
if (withAndroid) {
  await exportOrFail(root, 'android', appAndroid, 'the app');
  await exportOrFail(blankDir, 'android', blankAndroid, 'the blank app');
  android = { app: hermesBytes(appAndroid), blank: hermesBytes(blankAndroid) };
}

// What the web entry holds of the packages that should not be there.
const heldBytes = bytesBySource(appWeb, {
  reanimated: /node_modules\/(react-native-reanimated|react-native-worklets|semver)\//,
  valibot: /node_modules\/valibot\//,
});

const appPort = await freePort();
const blankPort = await freePort();
const appUrl = `http://127.0.0.1:${appPort}`;
const blankUrl = `http://127.0.0.1:${blankPort}`;
// The static page is served by the app's own server, beside the app's pictures.
const pages = {};
const appServer = await serveWebBuild(appWeb, appPort, (_req, res, url) => {
  if (!(url.pathname in pages)) return false;
  res.writeHead(200, { 'content-type': types['.html'] });
  res.end(pages[url.pathname]);
  return true;
});
const blankServer = await serveWebBuild(blankWeb, blankPort);

const browser = await playwright.chromium.launch({
  executablePath: chromium.path,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

try {
  // One look at the app first, for the posts the static page shows; it also warms the disk.
  const { posts, newestText } = await measureApp(browser, appUrl, { postsOnly: true });
  pages['/bench-static.html'] = staticPage(posts);
  const blankText = 'Open up App.tsx to start working on your app!';

  const samples = [];
  const subjects = [
    ['app', () => measureApp(browser, appUrl, { newestText })],
    ['static', () => measureFirstContent(browser, `${appUrl}/bench-static.html`, newestText)],
    ['blank', () => measureFirstContent(browser, `${blankUrl}/`, blankText)],
  ];
  for (let run = 0; run < runs; run += 1) {
    // Each run starts with the next subject, so none always goes first.
    const order = subjects.map((_, i) => subjects[(i + run) % subjects.length]);
    const sample = {};
    for (const [name, measure] of order) {
      log(`run ${run + 1} of ${runs}: ${name}`);
      sample[name] = await measure();
    }
    sample.app.files = fileSizes(appWeb, sample.app.loaded);
    sample.static.files = fileSizes(appWeb, sample.static.loaded);
    sample.blank.files = fileSizes(blankWeb, sample.blank.loaded);
    samples.push(sample);
  }

  const rows = figures(samples, { heldBytes, android }).map((figure) => ({
    ...figure,
    ...summarise(figure.values),
  }));
  for (const row of rows) row.holds = judge(row, rows);

  const table = [
    ['figure', 'median', 'min', 'max', 'target', 'holds'],
    ...rows.map((r) => [r.label, r.format(r.median), r.format(r.min), r.format(r.max), r.target, r.holds]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((line) => String(line[c]).length)));
  console.log('');
  for (const line of table) console.log(line.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
  console.log('');
  console.log(`${runs} runs, CPU slowed 4x, 412x860, Chromium ${browser.version()}`);

  const results = {
    date: new Date().toISOString(),
    runs,
    cpuSlowdown: 4,
    viewport: '412x860',
    chromium: browser.version(),
    figures: rows.map(({ key, label, unit, median, min, max, target, holds, values }) => ({
      key,
      label,
      unit,
      median,
      min,
      max,
      target,
      holds,
      values,
    })),
  };
  fs.writeFileSync(path.join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  log('wrote bench/results.json');
  if (runs < 7) log(`only ${runs} runs: the table needs at least 7 to count`);
} catch (error) {
  console.error(`bench: measuring failed: ${error.message.split('\n')[0]}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
  fs.rmSync(work, { recursive: true, force: true });
}
