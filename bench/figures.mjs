// The table's figures: how each is read from the runs, its target, and whether it holds.
import { summarise } from './stats.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => `${value.toFixed(2)}x`;
const seconds = (value) => `${value.toFixed(2)} s`;
const count = (value) => String(Math.round(value));
const px = (value) => `${Math.round(value)} px`;
const yesNo = (value) => (value ? 'yes' : 'no');
const msAsSeconds = (value) => `${(value / 1000).toFixed(2)} s`;

const median = (values) => summarise(values).median;

// The first content of the three subjects under one set of conditions (`prefix` '' or 'slow'),
// reported as they are; the ratios carry the targets.
function firstContentRows(of, prefix, subjects) {
  const what = {
    app: 'newest home post painted (app)',
    static: 'newest home post painted (static page)',
    blank: 'first text painted (blank app)',
  };
  return Object.entries(subjects).map(([subject, sample]) => ({
    key: prefix
      ? `${prefix}${subject[0].toUpperCase()}${subject.slice(1)}FirstContent`
      : `${subject}FirstContent`,
    label: prefix ? `${prefix} link: ${what[subject]}` : what[subject],
    format: ms,
    values: of((s) => s[sample].firstContentMs),
    target: 'report',
  }));
}

const longest = (tasks) => (tasks.length ? tasks[0].duration : 0);

// One build's Lighthouse figures (`build` its sample's name and `what` its label's start).
function lighthouseRows(of, build, what) {
  return [
    {
      key: `${build}Score`,
      label: `${what}: performance score`,
      format: count,
      values: of((s) => s[build].score),
      target: 'report',
    },
    {
      key: `${build}Lcp`,
      label: `${what}: LCP`,
      format: msAsSeconds,
      values: of((s) => s[build].lcpMs),
      target: '<= 2.5 s',
      test: (r) => r.median <= 2500,
    },
    {
      key: `${build}Fcp`,
      label: `${what}: FCP`,
      format: msAsSeconds,
      values: of((s) => s[build].fcpMs),
      target: 'report',
    },
    {
      key: `${build}Tbt`,
      label: `${what}: TBT`,
      format: ms,
      values: of((s) => s[build].tbtMs),
      target: 'report',
    },
    {
      key: `${build}LongTasks`,
      label: `${what}: long tasks of the app's own after the first paint`,
      format: count,
      values: of((s) => s[build].appLongTasks.length),
      target: '0',
      test: (r) => r.median === 0,
    },
    {
      key: `${build}LongestTask`,
      label: `${what}: the app's longest task after the first paint`,
      format: ms,
      values: of((s) => longest(s[build].appLongTasks)),
      target: 'report',
    },
  ];
}

/**
 * Lighthouse's figures of both builds and the app's long tasks, from the runs' `lighthouse` and
 * `firebaseLighthouse` (as `measureLighthouse` gives them) and `appTasks` (as `measureLongTasks`
 * gives it: `own` are the app's long tasks after the first post, longest first).
 */
export function taskFigures(samples) {
  const of = (read) => samples.map(read);
  return [
    ...lighthouseRows(of, 'lighthouse', 'Lighthouse mobile'),
    ...lighthouseRows(of, 'firebaseLighthouse', 'Firebase build, Lighthouse mobile'),
    {
      key: 'longTasksAfterPost',
      label: "long tasks of the app's own after the first post",
      format: count,
      values: of((s) => s.appTasks.own.length),
      target: 'report',
    },
    {
      key: 'longestTaskAfterPost',
      label: "the app's longest task after the first post",
      format: ms,
      values: of((s) => longest(s.appTasks.own)),
      target: 'report',
    },
  ];
}

/** One figure per row: values from each run, how to print them, the target and its test. */
export function figures(samples, { heldBytes, android }) {
  const of = (read) => samples.map(read);
  const blankGzip = median(of((s) => s.blank.files.jsGzip));
  const staticMs = median(of((s) => s.static.firstContentMs));
  const blankMs = median(of((s) => s.blank.firstContentMs));
  const slowStaticMs = median(of((s) => s.slowStatic.firstContentMs));
  const slowBlankMs = median(of((s) => s.slowBlank.firstContentMs));
  const appMs = median(of((s) => s.app.firstContentMs));
  const rows = [
    {
      key: 'jsGzip',
      label: 'JS before first content, gzip',
      format: kb,
      values: of((s) => s.app.files.jsGzip),
      target: `<= 1.3x blank (${kb(1.3 * blankGzip)})`,
      test: (r) => r.median <= 1.3 * blankGzip,
    },
    {
      key: 'jsSent',
      label: 'JS before first content, as sent (brotli)',
      format: kb,
      values: of((s) => s.app.files.jsSent),
      target: 'report',
    },
    {
      key: 'jsRaw',
      label: 'JS before first content, raw',
      format: kb,
      values: of((s) => s.app.files.jsRaw),
      target: 'report',
    },
    {
      key: 'blankJsGzip',
      label: 'blank app: JS before first content, gzip',
      format: kb,
      values: of((s) => s.blank.files.jsGzip),
      target: 'report',
    },
    {
      key: 'blankJsRaw',
      label: 'blank app: JS before first content, raw',
      format: kb,
      values: of((s) => s.blank.files.jsRaw),
      target: 'report',
    },
    {
      key: 'reanimatedRaw',
      label: 'Reanimated + worklets + semver in the web entry, raw',
      format: kb,
      values: [heldBytes.reanimated],
      target: '0',
      test: (r) => r.median === 0,
    },
    {
      key: 'valibotRaw',
      label: 'valibot in the web entry, raw',
      format: kb,
      values: [heldBytes.valibot],
      target: 'report',
    },
    {
      key: 'fontSent',
      label: 'fonts before first content, as sent',
      format: kb,
      values: of((s) => s.app.files.fontSent),
      target: '<= 60 KB',
      test: (r) => r.median <= 60 * 1024,
    },
    {
      key: 'fontRaw',
      label: 'fonts before first content, raw',
      format: kb,
      values: of((s) => s.app.files.fontRaw),
      target: 'report',
    },
    {
      key: 'fontGzip',
      label: 'fonts before first content, gzip',
      format: kb,
      values: of((s) => s.app.files.fontGzip),
      target: 'report',
    },
    {
      key: 'iconFontRaw',
      label: 'of which icon fonts, raw',
      format: kb,
      values: of((s) => s.app.files.iconFontRaw),
      target: '<= 20 KB',
      test: (r) => r.median <= 20 * 1024,
    },
    ...firstContentRows(of, '', { app: 'app', static: 'static', blank: 'blank' }),
    {
      key: 'firstContentRatio',
      label: 'app / static page, first content',
      format: times,
      values: of((s) => s.app.firstContentMs / staticMs),
      target: '<= 3x',
      test: (r) => r.median <= 3,
    },
    {
      key: 'firstContentBlankRatio',
      label: 'app / blank app, first content',
      format: times,
      values: of((s) => s.app.firstContentMs / blankMs),
      target: '<= 1.5x',
      test: (r) => r.median <= 1.5,
    },
    {
      key: 'firebaseJsGzip',
      label: 'Firebase build: JS before first content, gzip',
      format: kb,
      values: of((s) => s.firebase.files.jsGzip),
      target: `<= 1.6x blank (${kb(1.6 * blankGzip)})`,
      test: (r) => r.median <= 1.6 * blankGzip,
    },
    {
      key: 'firebaseJsSent',
      label: 'Firebase build: JS before first content, as sent',
      format: kb,
      values: of((s) => s.firebase.files.jsSent),
      target: 'report',
    },
    {
      key: 'firebaseFirstContent',
      label: 'Firebase build: newest home post painted',
      format: ms,
      values: of((s) => s.firebase.firstContentMs),
      target: 'report',
    },
    {
      key: 'firebaseRatio',
      label: 'Firebase build / demo build, first content',
      format: times,
      values: of((s) => s.firebase.firstContentMs / appMs),
      target: '<= 1.5x',
      test: (r) => r.median <= 1.5,
    },
    ...firstContentRows(of, 'slow', { app: 'slowApp', static: 'slowStatic', blank: 'slowBlank' }),
    {
      key: 'slowRatio',
      label: 'slow link: app / static page, first content',
      format: times,
      values: of((s) => s.slowApp.firstContentMs / slowStaticMs),
      target: 'report',
    },
    {
      key: 'slowBlankRatio',
      label: 'slow link: app / blank app, first content',
      format: times,
      values: of((s) => s.slowApp.firstContentMs / slowBlankMs),
      target: '<= 2x',
      test: (r) => r.median <= 2,
    },
    {
      key: 'restBusy',
      label: 'main thread busy at rest, of 3 s',
      format: seconds,
      values: of((s) => s.app.rest.busySeconds),
      target: '<= 0.3 s',
      test: (r) => r.median <= 0.3,
    },
    {
      key: 'restLayouts',
      label: 'layouts at rest, in 3 s',
      format: count,
      values: of((s) => s.app.rest.layouts),
      target: '0',
      test: (r) => r.max === 0,
    },
  ];
  for (const n of [10, 1000, 10000]) {
    rows.push({
      key: `feedVisible${n}`,
      label: `${n}-post feed: set -> newest text painted`,
      format: ms,
      values: of((s) => s.app.feed[n].visibleMs),
      target: 'report',
    });
    rows.push({
      key: `feedSet${n}`,
      label: `${n}-post feed: demoStore.set itself`,
      format: ms,
      values: of((s) => s.app.feed[n].setMs),
      target: 'report',
    });
  }
  const tenMs = median(of((s) => s.app.feed[10].visibleMs));
  const tenSetMs = median(of((s) => s.app.feed[10].setMs));
  rows.push(
    {
      key: 'feedRatio',
      label: '10,000 / 10 posts, set -> newest painted',
      format: times,
      values: of((s) => s.app.feed[10000].visibleMs / tenMs),
      target: '<= 1.5x',
      test: (r) => r.median <= 1.5,
    },
    {
      key: 'feedSetRatio',
      label: '10,000 / 10 posts, the set itself',
      format: times,
      values: of((s) => s.app.feed[10000].setMs / tenSetMs),
      target: 'report',
    },
    {
      key: 'cardsMounted',
      label: 'cards mounted, largest of 10 / 1,000 / 10,000',
      format: count,
      values: of((s) => Math.max(...Object.values(s.app.feed).map((f) => f.cards))),
      target: '<= 25',
      test: (r) => r.max <= 25,
    },
    {
      key: 'scrollHeight',
      label: '1,000-post feed: scroll height',
      format: px,
      values: of((s) => s.app.scroll.heightPx),
      target: '>= 1,000 x 350 px',
      test: (r) => r.min >= 1000 * 350,
    },
    {
      key: 'scrollReached',
      label: '1,000-post feed: a jump to 30,000 px reaches',
      format: px,
      values: of((s) => s.app.scroll.reachedPx),
      target: '>= 30,000 px',
      test: (r) => r.min >= 30000,
    },
    {
      key: 'scrollOldest',
      label: '1,000-post feed: a jump to the end shows the oldest post',
      format: yesNo,
      values: of((s) => (s.app.scroll.oldestShown ? 1 : 0)),
      target: 'yes',
      test: (r) => r.min === 1,
    },
    {
      key: 'liveEditFrames',
      label: 'live edit: set -> new text in the DOM',
      format: (v) => `${count(v)} frames`,
      values: of((s) => s.app.liveEditFrames),
      target: '<= 2 frames',
      test: (r) => r.median <= 2,
    },
    {
      key: 'timetableRows200',
      label: 'timetable, 200 per list: rows mounted',
      format: count,
      values: of((s) => s.app.timetableRows[200]),
      target: 'report',
    },
    {
      key: 'timetableRows2000',
      label: 'timetable, 2,000 per list: rows mounted',
      format: count,
      values: of((s) => s.app.timetableRows[2000]),
      target: 'same as at 200',
      // No rows found means nothing was measured, which must not pass as a held target.
      test: (r) =>
        samples.every(
          (s) => s.app.timetableRows[200] > 0 && s.app.timetableRows[2000] <= s.app.timetableRows[200],
        ),
    },
  );
  rows.push(...taskFigures(samples));
  if (android) {
    rows.push(
      {
        key: 'hermesApp',
        label: 'Android Hermes bytecode (app)',
        format: kb,
        values: [android.app],
        target: 'report',
      },
      {
        key: 'hermesBlank',
        label: 'Android Hermes bytecode (blank app)',
        format: kb,
        values: [android.blank],
        target: 'report',
      },
    );
  }
  return rows;
}

const stepLabels = {
  bundleFetched: 'bundle fetched',
  bundleEvaluated: 'bundle evaluated',
  fontsRequested: 'fonts requested',
  fontsLoaded: 'fonts loaded',
  firstRender: 'first render committed',
  firstContentInDom: 'first content in the DOM',
  firstContent: 'first content painted',
};

/**
 * Where start-up spends its time: for each step, its median in ms from the start of the
 * navigation, for each subject that has it (null where one has no such step, as the blank app
 * has no fonts).
 */
export function breakdown(samples, subjects) {
  return Object.entries(stepLabels).map(([step, label]) => {
    const row = { step, label };
    for (const subject of subjects) {
      const values = samples.map((s) => s[subject].steps[step]).filter((v) => v !== null);
      row[subject] = values.length === samples.length ? median(values) : null;
    }
    return row;
  });
}

/** 'yes', 'no', or '-' for a figure that is only reported. */
export function judge(row) {
  if (!row.test) return '-';
  return row.test(row) ? 'yes' : 'no';
}
