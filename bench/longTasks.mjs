// The app's own long tasks: main-thread tasks of 50 ms or more whose work runs one of the export's
// scripts (any file under _expo/static/js/web/, whatever the export named it), read from a
// Chromium trace with Lighthouse's own task tree, so the bench and Lighthouse count alike.
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js';

/** What a trace of the bench records: the main thread's tasks and the scripts they run. */
export const traceCategories = [
  '-*',
  'disabled-by-default-lighthouse',
  'toplevel',
  'loading',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];

const longTaskMs = 50;

/** Whether `url` is one of the app's own scripts on `origin`. */
export function isAppScript(url, origin) {
  try {
    const address = new URL(url);
    return address.origin === origin && address.pathname.startsWith('/_expo/static/js/web/');
  } catch {
    return false;
  }
}

/**
 * Of `tasks` (`{ url, startTime, duration }`, ms from the navigation's start), the app's own long
 * ones that start after `afterMs`, longest first.
 */
export function appLongTasks(tasks, origin, afterMs) {
  return tasks
    .filter(
      (task) => task.duration >= longTaskMs && task.startTime >= afterMs && isAppScript(task.url, origin),
    )
    .sort((a, b) => b.duration - a.duration);
}

// What took most of a task: the longest event inside it that DevTools names (a script's run, a
// function called with its name, a timer, a frame), below the scheduler's own wrappers.
function longestInside(task) {
  let node = task;
  const named = (event) => event.cat.includes('devtools.timeline') && !/RunTask/.test(event.name);
  while (node.children.length > 0 && !named(node.event))
    node = node.children.reduce((longest, child) => (child.duration > longest.duration ? child : longest));
  const name = node.event.args?.data?.functionName;
  return name ? `${node.event.name} ${name}` : node.event.name;
}

/**
 * The page's top-level main-thread tasks of 50 ms or more in a trace (`{ traceEvents }`), each with
 * the first of the app's scripts it ran (or the first URL it can be put down to) and the trace
 * event that took most of it, in ms from the start of the main frame's navigation.
 */
export function longTasksOfTrace(trace, origin) {
  const processed = TraceProcessor.processTrace(trace);
  const tasks = MainThreadTasks.getMainThreadTasks(
    processed.mainThreadEvents,
    processed.frames,
    processed.timestamps.traceEnd,
    processed.timestamps.timeOrigin,
  );
  // A trace read from the wrong thread would show no long task, which must not pass for none.
  if (!tasks.some((task) => task.attributableURLs.some((url) => isAppScript(url, origin))))
    throw new Error("the trace shows none of the app's scripts running");
  return tasks
    .filter((task) => !task.parent && !task.unbounded && task.duration >= longTaskMs)
    .map((task) => ({
      url:
        task.attributableURLs.find((url) => isAppScript(url, origin)) ??
        task.attributableURLs[0] ??
        'Unattributable',
      startTime: task.startTime,
      duration: task.duration,
      what: longestInside(task),
    }));
}
