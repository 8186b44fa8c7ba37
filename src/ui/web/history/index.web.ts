import { useEffect, useRef } from 'react';

import type { HistoryOptions } from './types';

/** The parts of the browser window that back entries use. */
export interface HistoryWindow {
  history: {
    state: unknown;
    length: number;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  /** The Navigation API: tells where in the session history the page stands. */
  navigation?: { currentEntry: { index: number } | null };
  addEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackEntries {
  /** A layer opened: it gets an entry, and back calls `onBack` (which is to close the layer). */
  open(onBack: () => void): BackEntry;
}

export interface BackEntry {
  /** The layer closed some other way: its entry goes too, so back does not stop on it later. */
  release(): void;
}

interface Layer {
  /** Index of the history entry the layer owns; undefined until it has one. */
  entry: number | undefined;
  onBack: () => void;
}

/** The key under which a layer's entry keeps its own place in the session history. */
const entryKey = 'backEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function stampOf(state: unknown): number | undefined {
  const stamp = isRecord(state) ? state[entryKey] : undefined;
  return typeof stamp === 'number' ? stamp : undefined;
}

/** The same entry's state apart from a stamp (the navigator rewrites an entry's state in place). */
function samePage(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return a === b;
  const keys = (record: Record<string, unknown>) => Object.keys(record).filter((key) => key !== entryKey);
  const [keysOfA, keysOfB] = [keys(a), keys(b)];
  return keysOfA.length === keysOfB.length && keysOfA.every((key) => Object.is(a[key], b[key]));
}

/**
 * Gives each open menu or dialog ("layer") a history entry of its own, so the browser's back
 * control, or Android Chrome's back gesture, closes the layer instead of leaving the page.
 *
 * An entry copies the state of the entry below it, so the navigator, which knows its entries by
 * an id in that state, takes both for the same page, and adds its own index in the session history.
 * With the Navigation API the page knows where it stands; without it (WebKit) an entry's index is
 * the history's length right after it is pushed, and the page entry below the layers is the one
 * with their page's state. An entry that no open layer owns (left from before a reload, or by a
 * layer closed while a page lay over it) would show the same screen again, so back passes over it.
 */
export function createBackEntries(browser: HistoryWindow): BackEntries {
  const { history } = browser;
  const layers: Layer[] = [];
  // Entries of layers closed some other way, still in the history.
  let released: number[] = [];
  let scheduled = false;
  let travelling = false;
  // Where the page was last known to stand, and that entry's state.
  let here = browser.navigation ? browser.navigation.currentEntry?.index : stampOf(history.state);
  let hereState = history.state;
  // The state of the page entry the layers' entries were copied from.
  let pageState: unknown;

  function position(): number | undefined {
    if (browser.navigation) return browser.navigation.currentEntry?.index;
    const { state } = history;
    const stamp = stampOf(state);
    if (stamp !== undefined) return stamp;
    return here !== undefined && samePage(state, hereState) ? here : undefined;
  }

  /** Without the Navigation API, where a traversal has landed. */
  function landedAt(): number | undefined {
    if (browser.navigation) return browser.navigation.currentEntry?.index;
    const { state } = history;
    const stamp = stampOf(state);
    if (stamp !== undefined) return stamp;
    const owned = layers.map((layer) => layer.entry).filter((entry) => entry !== undefined);
    return owned.length > 0 && samePage(state, pageState) ? Math.min(...owned) - 1 : undefined;
  }

  function travel(delta: number) {
    travelling = true;
    history.go(delta);
  }

  // Runs after the open and close calls of one update, so a dialog that opens as the menu closes
  // takes over the menu's entry instead of stacking a second one on it.
  function settle() {
    scheduled = false;
    if (travelling) return;
    let at = position();
    for (const layer of layers) {
      if (layer.entry !== undefined) continue;
      if (at !== undefined && released.includes(at)) {
        released = released.filter((entry) => entry !== at);
      } else {
        const below = history.state;
        if (stampOf(below) === undefined) pageState = below;
        const copy = isRecord(below) ? below : {};
        history.pushState(copy, '');
        at = browser.navigation ? (position() ?? 0) : history.length - 1;
        history.replaceState({ ...copy, [entryKey]: at }, '');
        here = at;
        hereState = history.state;
      }
      layer.entry = at;
    }
    if (at === undefined) return;
    let steps = 0;
    while (released.includes(at - steps)) steps += 1;
    // An entry with a page above it cannot be taken out; back passes it later.
    released = [];
    if (steps > 0) travel(-steps);
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    void Promise.resolve().then(settle);
  }

  browser.addEventListener('popstate', () => {
    travelling = false;
    const from = here;
    const at = landedAt();
    here = at;
    hereState = history.state;
    if (at !== undefined) {
      released = released.filter((entry) => entry <= at);
      for (const layer of [...layers].reverse()) {
        if (layer.entry !== undefined && layer.entry > at) {
          layers.splice(layers.indexOf(layer), 1);
          layer.onBack();
        }
      }
      const stale = stampOf(history.state) !== undefined && !layers.some((layer) => layer.entry === at);
      if (stale) {
        // Onwards in the direction the traversal went; back when that is not known.
        travel(from !== undefined && at > from ? 1 : -1);
        return;
      }
    }
    schedule();
  });

  // A page loaded on a layer's entry (reloaded with the menu open) shows no layer: step off it.
  if (stampOf(history.state) !== undefined) travel(-1);

  return {
    open(onBack: () => void): BackEntry {
      const layer: Layer = { entry: undefined, onBack };
      layers.push(layer);
      schedule();
      return {
        release() {
          const index = layers.indexOf(layer);
          if (index < 0) return;
          layers.splice(index, 1);
          if (layer.entry !== undefined) released.push(layer.entry);
          schedule();
        },
      };
    },
  };
}

type LinkEvent = 'pointerup' | 'keydown' | 'popstate';

/** The parts of the browser window that the linked page's landing entry uses. */
export interface LinkWindow {
  location: { pathname: string; search: string };
  history: {
    state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
  };
  addEventListener(type: LinkEvent, listener: () => void, capture?: boolean): void;
  removeEventListener(type: LinkEvent, listener: () => void, capture?: boolean): void;
}

/**
 * A page opened from a link has pages beneath it in the app's stack (the landing page, and the
 * bus lines under a timetable); the browser's history gets them too, so that back goes where the
 * page's own back arrow goes instead of leaving the app. Browsers pass over entries a page adds
 * before the user has done anything there, so the entries are added at the first tap or key
 * press: the link's entry becomes the lowest page's, the others follow, and the linked page moves
 * to a new one above them, still the navigator's own (same state). A reload keeps the entries the
 * browser already has. Tells the addresses of the entries above the lowest, the linked page's last.
 */
export function putPagesBeneathLinkedPage(
  browser: LinkWindow,
  pathsBeneath: HistoryOptions['pathsBeneath'],
  onPut: (upper: readonly string[]) => void = () => undefined,
): void {
  const { history, location } = browser;
  if (history.state !== null) return;
  const paths = pathsBeneath(location.pathname + location.search);
  if (paths.length === 0) return;
  const events = ['pointerup', 'keydown'] as const;
  const stop = () => {
    for (const type of events) browser.removeEventListener(type, onFirstUse, true);
    browser.removeEventListener('popstate', stop);
  };
  function onFirstUse() {
    stop();
    const { state } = history;
    const here = location.pathname + location.search;
    if (here === paths[0]) return;
    history.replaceState(null, '', paths[0]);
    for (const path of paths.slice(1)) history.pushState(null, '', path);
    history.pushState(state, '', here);
    onPut([...paths.slice(1), here]);
  }
  for (const type of events) browser.addEventListener(type, onFirstUse, true);
  // Moving in the history before any tap leaves the entries as they are.
  browser.addEventListener('popstate', stop);
}

let pageEntries: BackEntries | undefined;
// The addresses of the entries put beneath a linked page, above the lowest, and the linked page's.
let linkedUpper: readonly string[] = [];

/**
 * Takes charge of the page's history for the app. Called once as the page starts, before the
 * navigator listens to the history: on a back press the layers read an entry's mark before the
 * navigator writes its own state over it.
 */
export function startHistory({ pathsBeneath }: HistoryOptions): void {
  if (pageEntries || typeof window === 'undefined') return;
  pageEntries = createBackEntries(window);
  putPagesBeneathLinkedPage(window, pathsBeneath, (upper) => {
    linkedUpper = upper;
  });
}

/**
 * A back arrow on a page opened from a link, or on a page put beneath it, goes back in the
 * browser's history, as the browser's back does: the navigator does not know those entries, and
 * would leave a second entry of the page it goes to. The entry below such a page is always the
 * page beneath it: the one put there, or the navigator's own when the student went on from there.
 * Whether it did.
 */
export function backThroughLinkedPages(): boolean {
  if (!linkedUpper.includes(window.location.pathname + window.location.search)) return false;
  window.history.back();
  return true;
}

/** While `open`, the browser's back control calls `onBack` (which is to close the layer). */
export function useBackEntry(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !pageEntries) return undefined;
    const entry = pageEntries.open(() => latest.current());
    return () => entry.release();
  }, [open]);
}
