const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Whether the element can take the focus now: on the page, shown, and not in an inert part. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0
  );
}

/** The Tab stops inside the container, in page order. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll(focusableSelector)).filter(canTakeFocus);
}

/**
 * Keeps Tab and Shift+Tab going round the Tab stops of a menu or dialog, and closes it on
 * Escape, for as long as the focus is inside it. Returns the function that stops this.
 */
export function holdFocus(container: HTMLElement, onEscape: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStopsIn(container);
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !container.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !container.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  container.addEventListener('keydown', onKeyDown);
  return () => container.removeEventListener('keydown', onKeyDown);
}

/** Calls `then` with what `find` finds, once it finds it: from the next frame on, for a second at most. */
function whenFound<T>(find: () => T | null, then: (found: T) => void): void {
  const until = performance.now() + 1000;
  const look = () => {
    const found = find();
    if (found !== null) then(found);
    else if (performance.now() < until) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The shown page's own heading: the last level-1 heading a person can see. */
function shownHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll('h1')).filter(
    (heading) => canTakeFocus(heading) && heading.closest('[aria-hidden="true"]') === null,
  );
  return headings.at(-1) ?? null;
}

const openers = new Map<string, Element>();
let firstPageShown = false;

/**
 * Where the keyboard's focus goes as pages come and go, as on a phone's screen reader: a page
 * pushed on top gets it on its heading, and a page shown again gets it back on the control that
 * opened the page above it. The first page of a visit leaves it where the browser put it.
 */
export const pageFocus = {
  /** The page `key` is covered by another: remember what had the focus on it. */
  covered(key: string): void {
    const active = document.activeElement;
    if (active && active !== document.body) openers.set(key, active);
  },
  /** The page `key` is the one shown now. */
  shown(key: string): void {
    const opener = openers.get(key);
    openers.delete(key);
    if (!firstPageShown) {
      firstPageShown = true;
      return;
    }
    if (opener) {
      whenFound(
        () => (canTakeFocus(opener) ? opener : null),
        (found) => found.focus(),
      );
      return;
    }
    whenFound(shownHeading, (heading) => {
      heading.tabIndex = -1;
      heading.focus();
    });
  },
};
