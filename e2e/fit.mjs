// What a student at a large text size or on a narrow or turned phone would find wrong on the
// screen as it is now: something cut off at the side, a text clipped or cut short with "…", a
// word or number broken across lines, a control smaller than a fingertip.

/** Least width and height of a control, in CSS pixels at 100 % zoom. */
export const minTarget = 44;

/**
 * The faults on the page, each a short description naming the element by its text or label.
 * `zoom` is the page zoom the viewport stands for (2 for 206 px wide on a 412 px phone): a
 * control's size is counted as the phone's screen shows it, its CSS size times the zoom.
 */
export function layoutFaults(page, { zoom = 1 } = {}) {
  return page.evaluate(
    ({ zoom, minTarget }) => {
      const viewport = { left: 0, right: document.documentElement.clientWidth };
      const slack = 1;
      const name = (element) => {
        const label = element.getAttribute('aria-label') || element.textContent || element.tagName;
        return JSON.stringify(label.trim().replace(/\s+/g, ' ').slice(0, 40));
      };

      // Not drawn for the student: inert (the closed menu, what lies behind a dialog), hidden,
      // transparent, or wholly outside what its clipping boxes show (a pager's other pages).
      const hidden = (element) => {
        if (element.closest('[inert], [aria-hidden="true"]')) return true;
        for (let node = element; node instanceof HTMLElement; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
            return true;
          }
        }
        return false;
      };

      // The horizontal span of the element that its clipping ancestors and the viewport let show.
      const shownSpan = (element) => {
        const box = element.getBoundingClientRect();
        let left = Math.max(box.left, viewport.left);
        let right = Math.min(box.right, viewport.right);
        for (let node = element.parentElement; node; node = node.parentElement) {
          const overflow = getComputedStyle(node).overflowX;
          if (overflow === 'visible') continue;
          const clip = node.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        return { box, left, right };
      };

      const faults = [];
      const all = [...document.body.querySelectorAll('*')].filter(
        (element) => element instanceof HTMLElement && !hidden(element),
      );
      const shown = all
        .map((element) => ({ element, ...shownSpan(element) }))
        .filter(({ box, left, right }) => box.width > 0 && box.height > 0 && right - left > 0);

      const isControl = (element) =>
        element.matches('button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"]');
      const hasOwnText = (element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
        );

      for (const { element, box, left, right } of shown) {
        const ownText = hasOwnText(element);
        // Part of a text, a picture or a control shows and part of it is cut away at a side. (A
        // box that only holds others, such as a pager's row of pages, may run past the screen.)
        const drawn = ownText || element.matches('img, svg, canvas') || isControl(element);
        if (drawn && (box.left < left - slack || box.right > right + slack)) {
          faults.push(`cut off at the side: ${name(element)}`);
        }
        // A text that runs past its own clipping box: cut short, or ended with "…".
        const style = getComputedStyle(element);
        // (A one-line author name runs on to its card's edge and is cut there, as the feed's
        // design has it.)
        const cutByDesign = element.closest('[data-testid="one-line-author-name"]') !== null;
        if (
          ownText &&
          !cutByDesign &&
          style.overflowX !== 'visible' &&
          element.scrollWidth > element.clientWidth + slack
        ) {
          faults.push(`text clipped: ${name(element)}`);
        }
        if (ownText && style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
          faults.push(`text cut short with an ellipsis: ${name(element)}`);
        }
      }

      // A word (or a number's group of digits) whose letters lie on more than one line.
      const shownElements = new Set(shown.map(({ element }) => element));
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!shownElements.has(node.parentElement)) continue;
        for (const match of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
          );
          if (lines.size > 1) faults.push(`word broken across lines: ${JSON.stringify(match[0])}`);
        }
        // A number split at its spaces reads as two numbers.
        const digits = node.textContent.match(/\d[\d ]*\d/g) ?? [];
        for (const number of digits.filter((n) => n.includes(' '))) {
          const start = node.textContent.indexOf(number);
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + number.length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
          );
          if (lines.size > 1) faults.push(`number broken across lines: ${JSON.stringify(number)}`);
        }
      }

      const controls = shown.filter(({ element }) => isControl(element));
      for (const { element, box } of controls) {
        const width = box.width * zoom;
        const height = box.height * zoom;
        if (width < minTarget - 0.5 || height < minTarget - 0.5) {
          faults.push(
            `control smaller than ${minTarget}x${minTarget}: ${name(element)} is ${Math.round(width)}x${Math.round(height)}`,
          );
        }
      }
      return [...new Set(faults)];
    },
    { zoom, minTarget },
  );
}

/**
 * The bottom bar as drawn: how many of its tabs show whole on screen, and whether the selected
 * tab's label is drawn whole (not clipped, not cut short) inside the screen.
 */
export function bottomBarState(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const tabs = [...document.querySelectorAll('[role="tablist"] [data-testid="bar-pill"]')].map((pill) =>
      pill.closest('[role="tab"]'),
    );
    const inside = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.left >= -0.5 && box.right <= width + 0.5;
    };
    const selected = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
    const name = selected?.getAttribute('aria-label');
    const label =
      selected &&
      [...selected.querySelectorAll('*')].find((e) => !e.children.length && e.textContent === name);
    return {
      shownTabs: tabs.filter(inside).length,
      selectedLabel: label?.textContent ?? null,
      labelWhole: Boolean(label && inside(label) && label.scrollWidth <= label.clientWidth + 1),
    };
  });
}
