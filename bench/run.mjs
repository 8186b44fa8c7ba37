// `npm run bench`: start-up, bundle and feed figures of the production web export in headless
// Chromium (CPU slowed 4x; also on a slow mobile link), against a static page of the same posts
// and a blank Expo app, plus the Android export's Hermes bytecode, Lighthouse's mobile run of both
// web builds and the app's long tasks. Everything is served as the hosting notes tell a host to
// serve the export (precompressed copies). Prints the figures with their targets, the start-up
// breakdown and each run's long tasks, writes bench/results.json and, after a full run, the tables
// in docs/performance.md.
//
// BENCH_RUNS sets the number of runs (at least 7 count for the table; fewer is for trying it out).
// BENCH_SKIP_ANDROID=1 leaves out the two Android exports, which take the longest.
// BENCH_ONLY=lighthouse exports only the two web builds and measures only Lighthouse and the long
// tasks, and never writes the tables.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { finishWebExport } from '../scripts/deployWeb.mjs';
import { precompress, precompressFile } from '../scripts/precompress.mjs';
import {
  demoBuildEnv,
  exportBuild,
  firebaseProjectOf,
  freePort,
  serveWebBuild,
} from '../scripts/webBuild.mjs';
import { prepareBlankApp } from './blankApp.mjs';
import { bytesBySource, fileSizes } from './bytes.mjs';
import { breakdown, figures, judge, taskFigures } from './figures.mjs';
import { answerFirestore } from './firestoreAnswers.mjs';
import { startFirestoreHost } from './firestoreHost.mjs';
import { measureLighthouse, startLighthouseBrowser } from './lighthouse.mjs';
import {
  demoDocumentSource,
  measureApp,
  measureFirstContent,
  measureLongTasks,
  onlyThisMachine,
  slowLink,
} from './pages.mjs';
import { markdownTable, writeBetweenMarkers } from './readme.mjs';
import { staticPage } from './staticPage.mjs';
import { summarise } from './stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const only = process.env.BENCH_ONLY;
const tasksOnly = only === 'lighthouse';
// What BENCH_ONLY=lighthouse measures.
const taskSubjects = ['lighthouse', 'firebaseLighthouse', 'appTasks'];
const withAndroid = process.env.BENCH_SKIP_ANDROID !== '1' && !tasksOnly;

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
if (only !== undefined && !tasksOnly) fail(`BENCH_ONLY can only be lighthouse, not ${only}.`);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-bench-'));
const appWeb = path.join(work, 'app-web');
const appAndroid = path.join(work, 'app-android');
const firebaseWeb = path.join(work, 'firebase-web');
const blankWeb = path.join(work, 'blank-web');
const blankAndroid = path.join(work, 'blank-android');

// Settings of a Firebase web app that does not exist: its Firestore is answered by the bench.
const placeholderFirebase = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'ulmek-zuvoz-bench.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz-bench',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
};
// Firestore's round trip as the Firebase build meets it.
const firestoreRoundTripMs = 150;

async function exportOrFail(cwd, platform, outputDir, what, extraEnv = {}) {
  log(`exporting ${what} for ${platform}`);
  // Only errors are shown; web exports keep source maps, for the bytes of each package.
  const stdio = ['ignore', 'ignore', 'inherit'];
  const options = {
    cwd,
    platform,
    outDir: outputDir,
    env: demoBuildEnv(extraEnv),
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

const print = (table) => {
  const widths = table[0].map((_, c) => Math.max(...table.map((line) => String(line[c]).length)));
  console.log('');
  for (const line of table) console.log(line.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
};
const summed = (rows) => {
  const done = rows.map((figure) => ({ ...figure, ...summarise(figure.values) }));
  for (const row of done) row.holds = judge(row, done);
  return done;
};
const figureTableOf = (rows) => [
  ['figure', 'median', 'min', 'max', 'target', 'holds'],
  ...rows.map((r) => [r.label, r.format(r.median), r.format(r.min), r.format(r.max), r.target, r.holds]),
];
const resultsOf = (rows) =>
  rows.map(({ key, label, unit, median, min, max, target, holds, values }) => ({
    key,
    label,
    unit,
    median,
    min,
    max,
    target,
    holds,
    values,
  }));

// Each run's long tasks of the app's own, with their scripts, for whoever works on them.
function printLongTasks(samples) {
  const listed = (tasks) =>
    tasks.length === 0
      ? 'none'
      : tasks
          .map(
            (t) =>
              `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms (${path.basename(t.url)}` +
              `${t.what ? `, ${t.what}` : ''})`,
          )
          .join(', ');
  const lighthouseLine = (run, what, lh) => {
    console.log(
      `run ${run}: Lighthouse, ${what}: score ${lh.score}, LCP ${Math.round(lh.lcpMs)} ms, FCP ` +
        `${Math.round(lh.fcpMs)} ms, TBT ${Math.round(lh.tbtMs)} ms; the app's long tasks after ` +
        `the first paint (simulated): ${listed(lh.appLongTasks)}`,
    );
    const phases = Object.entries(lh.lcp.phases).map(([phase, at]) => `${phase} ${Math.round(at)} ms`);
    console.log(`run ${run}: its LCP: ${lh.lcp.element ?? 'not found'}; ${phases.join(', ')}`);
    if (lh.outside.length) console.log(`run ${run}: its page asked other hosts: ${lh.outside.join(', ')}`);
    if (lh.warnings.length) console.log(`run ${run}: Lighthouse warned: ${lh.warnings.join(' ')}`);
  };
  console.log('');
  samples.forEach((s, i) => {
    lighthouseLine(i + 1, 'demo build', s.lighthouse);
    lighthouseLine(i + 1, 'Firebase build', s.firebaseLighthouse);
    console.log(
      `run ${i + 1}: traced at 4x CPU, first post at ${Math.round(s.appTasks.firstContentMs)} ms; ` +
        `the app's long tasks after it: ${listed(s.appTasks.own)}`,
    );
  });
}

const lighthouseConditions = (samples) =>
  `Lighthouse ${samples[0].lighthouse.lighthouse}: its mobile defaults (simulated slow 4G, CPU 4x) ` +
  "on both builds; long tasks: 50 ms or more, put down to the app's scripts (`_expo/static/js/web/`)";

log(`working in ${work}`);
await exportOrFail(root, 'web', appWeb, 'the app');
// As deployed, but without the service worker: every run is a first visit, and the worker's
// install would fall into the window where the page at rest is measured.
for (const line of await finishWebExport(appWeb, { serviceWorker: false })) log(line);
await exportOrFail(root, 'web', firebaseWeb, 'the app with Firebase settings', placeholderFirebase);
const firebaseFinishing = { serviceWorker: false, firebaseProject: firebaseProjectOf(placeholderFirebase) };
for (const line of await finishWebExport(firebaseWeb, firebaseFinishing)) log(line);
let blankDir = null;
if (!tasksOnly) {
  blankDir = await prepareBlankApp(root, log).catch((error) => fail(error.message));
  await exportOrFail(blankDir, 'web', blankWeb, 'the blank app');
  log(`the blank app: ${precompress(blankWeb)}`);
}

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
const firebasePort = await freePort();
const firebaseUrl = `http://127.0.0.1:${firebasePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const blankUrl = `http://127.0.0.1:${blankPort}`;
const servers = [await serveWebBuild(appWeb, appPort), await serveWebBuild(firebaseWeb, firebasePort)];
if (!tasksOnly) servers.push(await serveWebBuild(blankWeb, blankPort));

const browser = await playwright.chromium.launch({
  executablePath: chromium.path,
  args: chromiumArgs,
});
const closing = [() => browser.close()];

try {
  // One look at the app first, for the posts the static page shows; it also warms the disk. The
  // static page is a file beside the app's pictures, served (and compressed) as they are.
  const { posts, newestText } = await measureApp(browser, appUrl, { postsOnly: true });
  const staticFile = path.join(appWeb, 'bench-static.html');
  fs.writeFileSync(staticFile, staticPage(posts));
  precompressFile(staticFile);
  const staticUrl = `${appUrl}/bench-static.html`;
  const blankText = 'Open up App.tsx to start working on your app!';
  // The Firebase build's Firestore, answered in the browser from the demo documents.
  const documents = await demoDocumentSource(browser, appUrl);
  const firestoreAsked = [];
  const answered = async (context) => {
    await onlyThisMachine(context);
    firestoreAsked.push((await answerFirestore(context, documents.documentOf, firestoreRoundTripMs)).asked);
  };
  // One look first: it shows the answers work, and reads the documents the first screen needs.
  await measureFirstContent(browser, firebaseUrl, newestText, undefined, answered);
  log(`the Firebase build's first look asked Firestore: ${JSON.stringify(firestoreAsked[0])}`);

  // Lighthouse drives Chromiums of its own (the same binary) through puppeteer, which cannot answer
  // requests the way Playwright's routes do: the Firebase build's sends its outside hosts to a
  // stand-in for Firestore's.
  const lighthouseBrowser = await startLighthouseBrowser(chromium.path);
  closing.push(() => lighthouseBrowser.close());
  const firestoreHost = await startFirestoreHost(documents.documentOf, firestoreRoundTripMs);
  closing.push(() => firestoreHost.close());
  // The SDK's listening channel keeps a request open, so Lighthouse never sees the network quiet
  // and would wait its full 45 s; the page is at rest long before 15 s.
  const firebaseLighthouseWait = { maxWaitForLoad: 15_000 };
  const firebaseLighthouseBrowser = await startLighthouseBrowser(chromium.path, {
    proxy: firestoreHost.proxy,
    acceptInsecureCerts: true,
  });
  closing.push(() => firebaseLighthouseBrowser.close());

  const samples = [];
  const subjects = [
    ['app', () => measureApp(browser, appUrl, { newestText })],
    ['static', () => measureFirstContent(browser, staticUrl, newestText)],
    ['blank', () => measureFirstContent(browser, `${blankUrl}/`, blankText)],
    ['firebase', () => measureFirstContent(browser, firebaseUrl, newestText, undefined, answered)],
    ['slowApp', () => measureFirstContent(browser, appUrl, newestText, slowLink)],
    ['slowStatic', () => measureFirstContent(browser, staticUrl, newestText, slowLink)],
    ['slowBlank', () => measureFirstContent(browser, `${blankUrl}/`, blankText, slowLink)],
    ['lighthouse', () => measureLighthouse(lighthouseBrowser, `${appUrl}/`)],
    [
      'firebaseLighthouse',
      () => measureLighthouse(firebaseLighthouseBrowser, `${firebaseUrl}/`, firebaseLighthouseWait),
    ],
    ['appTasks', () => measureLongTasks(browser, appUrl, newestText)],
  ].filter(([name]) => !tasksOnly || taskSubjects.includes(name));
  for (let run = 0; run < runs; run += 1) {
    // Each run starts with the next subject, so none always goes first.
    const order = subjects.map((_, i) => subjects[(i + run) % subjects.length]);
    const sample = {};
    for (const [name, measure] of order) {
      log(`run ${run + 1} of ${runs}: ${name}`);
      sample[name] = await measure();
    }
    if (!tasksOnly) {
      sample.app.files = fileSizes(appWeb, sample.app.loaded);
      sample.static.files = fileSizes(appWeb, sample.static.loaded);
      sample.blank.files = fileSizes(blankWeb, sample.blank.loaded);
      sample.firebase.files = fileSizes(firebaseWeb, sample.firebase.loaded);
    }
    samples.push(sample);
  }
  const conditions = [
    `${runs} runs alternated, medians; CPU slowed 4x, 412x860, Chromium ${browser.version()}`,
    ...(tasksOnly ? [] : ['slow link: 400 ms round trip, 400 kbit/s each way']),
    `Firebase build: Firestore answered from the demo documents after ${firestoreRoundTripMs} ms`,
    lighthouseConditions(samples),
  ].join('; ');
  const longTasks = samples.map((s) => ({
    lighthouse: s.lighthouse,
    firebaseLighthouse: s.firebaseLighthouse,
    traced: s.appTasks,
  }));

  if (tasksOnly) {
    const rows = summed(taskFigures(samples));
    print(figureTableOf(rows));
    printLongTasks(samples);
    console.log('');
    console.log(conditions);
    const results = { date: new Date().toISOString(), runs, only, figures: resultsOf(rows), longTasks };
    fs.writeFileSync(path.join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
    log('wrote bench/results.json (Lighthouse and long tasks only; the tables need a full run)');
  } else {
    const rows = summed(figures(samples, { heldBytes, android }));
    const steps = breakdown(samples, ['app', 'firebase', 'blank', 'slowApp', 'slowBlank']);

    const figureTable = figureTableOf(rows);
    const at = (value) => (value === null ? '-' : `${Math.round(value)} ms`);
    const stepTable = [
      [
        'start-up step (ms from navigation)',
        'app',
        'app, Firebase build',
        'blank app',
        'app, slow link',
        'blank app, slow link',
      ],
      ...steps.map((r) => [r.label, at(r.app), at(r.firebase), at(r.blank), at(r.slowApp), at(r.slowBlank)]),
    ];
    print(figureTable);
    print(stepTable);
    printLongTasks(samples);
    console.log('');
    console.log(conditions);

    const results = {
      date: new Date().toISOString(),
      runs,
      cpuSlowdown: 4,
      viewport: '412x860',
      chromium: browser.version(),
      slowLink,
      firestoreRoundTripMs,
      steps,
      figures: resultsOf(rows),
      longTasks,
    };
    fs.writeFileSync(path.join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
    log('wrote bench/results.json');
    if (runs < 7 || !withAndroid) {
      log(
        `only ${runs} runs${withAndroid ? '' : ', no Android'}: the tables in docs/performance.md need a full run`,
      );
    } else {
      const day = new Date().toISOString().slice(0, 10);
      await writeBetweenMarkers(
        path.join(root, 'docs', 'performance.md'),
        [
          `Written by \`npm run bench\` on ${day}: ${conditions}.`,
          markdownTable(figureTable),
          markdownTable(stepTable),
        ].join('\n\n'),
      );
      log('wrote the tables into docs/performance.md');
    }
  }
} catch (error) {
  console.error(`bench: measuring failed: ${error.message.split('\n')[0]}`);
  process.exitCode = 1;
} finally {
  for (const close of closing.reverse()) await close();
  for (const server of servers) server.close();
  fs.rmSync(work, { recursive: true, force: true });
}
