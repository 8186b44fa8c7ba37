import { useEffect, useRef } from 'react';

/** The parts of the browser window that back entries use. */
export interface HistoryWindow {
  history: { state: unknown; pushState(data: unknown, unused: string): void; go(delta: number): void };
  /** The Navigation API: tells where in the session history the page stands. */
  navigation?: { currentEntry: { index: number } | null };
  addEventListener(type: 'popstate', listener: () => void): void;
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

/**
 * Gives each open menu or dialog ("layer") a history entry of its own, so the browser's back
 * control, or Android Chrome's back gesture, closes the layer instead of leaving the page.
 *
 * An entry copies the state of the entry below it, so the navigator, which knows its entries by
 * an id in that state, takes both for the same page. Where the browser has no Navigation API the
 * page's place in the history cannot be known, and layers get no entries.
 */
export function createBackEntries(browser: HistoryWindow) {
  const layers: Layer[] = [];
  // Entries of layers closed some other way, still in the history.
  let released: number[] = [];
  let scheduled = false;
  let travelling = false;

  const position = () => browser.navigation?.currentEntry?.index;

  // Runs after the open and close calls of one update, so a dialog that opens as the menu closes
  // takes over the menu's entry instead of stacking a second one on it.
  function settle() {
    scheduled = false;
    if (travelling) return;
    let at = position();
    if (at === undefined) return;
    for (const layer of layers) {
      if (layer.entry !== undefined) continue;
      if (released.includes(at)) {
        released = released.filter((entry) => entry !== at);
      } else {
        browser.history.pushState(browser.history.state, '');
        at = position() ?? at + 1;
      }
      layer.entry = at;
    }
    let steps = 0;
    while (released.includes(at - steps)) steps += 1;
    // An entry with a page above it cannot be taken out; back just passes it later.
    released = [];
    if (steps > 0) {
      travelling = true;
      browser.history.go(-steps);
    }
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    void Promise.resolve().then(settle);
  }

  browser.addEventListener('popstate', () => {
    travelling = false;
    const at = position();
    if (at !== undefined) {
      released = released.filter((entry) => entry <= at);
      for (const layer of [...layers].reverse()) {
        if (layer.entry !== undefined && layer.entry > at) {
          layers.splice(layers.indexOf(layer), 1);
          layer.onBack();
        }
      }
    }
    schedule();
  });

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

let pageEntries: ReturnType<typeof createBackEntries> | undefined;
const backEntries = () => (pageEntries ??= createBackEntries(window));

/** While `open`, the browser's back control calls `onBack` (which is to close the layer). */
export function useBackEntry(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    const entry = backEntries().open(() => latest.current());
    return () => entry.release();
  }, [open]);
}
