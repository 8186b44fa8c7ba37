// The landing page's first frame against the landing page itself, in any engine: the looks the
// pixel tables take (the frame with the later scripts held, just after they arrive, at rest) and
// their comparison, pixel for pixel. A view is `{ evaluate(fn, ...args), pngBytes() }`, as the
// engine drivers are; `viewOf(page)` makes one of a Playwright page.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, encodePng, pixelDifference } from './png.mjs';

const resultsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'results', 'first-frame');

/** The sizes the large-text walk takes (playwright.config.mjs), at their device scale. */
export const viewports = [
  { name: 'phone', width: 412, height: 860, scale: 1 },
  { name: 'narrow', width: 320, height: 568, scale: 1 },
  { name: 'turned', width: 860, height: 412, scale: 1 },
  { name: 'zoom-200', width: 206, height: 430, scale: 2 },
];

/** A view of a Playwright page. */
export const viewOf = (page) => ({
  evaluate: (fn, ...args) => page.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`),
  pngBytes: () => page.screenshot({ type: 'png' }),
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const frameShown = () => document.getElementById('first-frame') !== null;

/** Resolves after the page has painted `frames` more frames. */
const painted = (view, frames = 2) =>
  view.evaluate(
    (count) =>
      new Promise((resolve) => {
        const next = (left) => (left === 0 ? resolve(true) : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    frames,
  );

// Fonts in, every picture on screen decoded, no CSS or Web Animation running.
const settled = () =>
  document.fonts.status === 'loaded' &&
  [...document.images]
    .filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    })
    .every((image) => image.complete && image.naturalWidth > 0) &&
  document.getAnimations().every((animation) => animation.playState !== 'running');

/** Polls a check in the page until it holds; fails with `message` after `timeoutMs`. */
async function until(view, check, message, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!(await view.evaluate(check))) {
    if (Date.now() > end) throw new Error(`${message} (after ${timeoutMs} ms)`);
    await sleep(100);
  }
}

const steadyMs = 4000;

/**
 * The screen once it has stopped changing: screenshots a quarter of a second apart, the same pixel
 * for pixel for four seconds (a fade or a spring that the page runs itself is not an animation it
 * lists, and WebKitGTK shows a new list's scroll indicator for about three seconds, still).
 */
async function steadyShot(view, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  let last = await view.pngBytes();
  let since = Date.now();
  for (;;) {
    await sleep(250);
    await painted(view);
    const now = await view.pngBytes();
    const same = now.equals(last) || pixelDifference(decodePng(now), decodePng(last)).count === 0;
    if (!same) since = Date.now();
    else if (Date.now() - since >= steadyMs) return now;
    if (Date.now() > end) throw new Error(`${what}: the screen kept changing (after ${timeoutMs} ms)`);
    last = now;
  }
}

/** The first frame, the later scripts held: the frame is in the page, and has stopped changing. */
export async function heldLook(view, hold) {
  await hold.whenHeld();
  await until(view, frameShown, 'no #first-frame while the later scripts are held');
  await until(view, settled, 'the first frame never settled (fonts, pictures, animations)');
  const bytes = await steadyShot(view, 'the first frame');
  if (!(await view.evaluate(frameShown)))
    throw new Error('#first-frame went away while the scripts were held');
  if (hold.served.length > 0) throw new Error(`a held script was served: ${hold.served.join(', ')}`);
  return bytes;
}

/** Lets the later scripts through and takes the screen as soon as they are served and painted. */
export async function justAfterLook(view, hold) {
  await hold.stop();
  await painted(view, 1);
  return view.pngBytes();
}

/** The landing page at rest: no frame, fonts and pictures in, the network quiet, nothing moving. */
export async function restingLook(view, hold) {
  await until(
    view,
    () => document.getElementById('first-frame') === null,
    '#first-frame was never removed',
    30_000,
  );
  await hold.quiet(500);
  await until(view, settled, 'the landing page never settled (fonts, pictures, animations)', 30_000);
  return steadyShot(view, 'the landing page at rest');
}

/** What is drawn where a difference is: the deepest element at the middle of its box, in words. */
export const elementAt = (view, box, scale) =>
  view.evaluate(
    (x, y) => {
      const describe = (node) => {
        if (!node) return 'nothing';
        const parts = [node.tagName.toLowerCase()];
        if (node.id) parts.push(`#${node.id}`);
        const testId = node.closest('[data-testid]')?.getAttribute('data-testid');
        if (testId) parts.push(`in [data-testid=${testId}]`);
        const role = node.closest('[role]');
        if (role)
          parts.push(
            `in [role=${role.getAttribute('role')}] "${(role.getAttribute('aria-label') ?? '').slice(0, 40)}"`,
          );
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        if (text) parts.push(`"${text}"`);
        return parts.join(' ');
      };
      return describe(document.elementFromPoint(x, y));
    },
    (box.x + box.width / 2) / scale,
    (box.y + box.height / 2) / scale,
  );

/**
 * Compares each look with the landing page at rest, with no tolerance: for each, how many pixels
 * differ, the box around them and the element drawn at its middle at rest. On any difference,
 * writes every look, the one at rest and each difference into e2e/results/first-frame/.
 * @param {{ name: string, looks: Record<string, Buffer>, rest: Buffer, view: object, scale: number }} what
 */
export async function compareWithRest({ name, looks, rest, view, scale }) {
  const found = [];
  for (const [what, look] of Object.entries(looks)) {
    const difference = pixelDifference(decodePng(look), decodePng(rest));
    // The largest patches, each with what is drawn at its middle at rest.
    const patches = [];
    for (const patch of difference.patches.slice(0, 6))
      patches.push({ ...patch, at: await elementAt(view, patch, scale).catch(() => 'unknown') });
    found.push({ what, ...difference, patches, patchCount: difference.patches.length });
  }
  const differing = found.filter((entry) => entry.count > 0);
  if (differing.length) {
    fs.mkdirSync(resultsDir, { recursive: true });
    const file = (part) => path.join(resultsDir, `${name}-${part}.png`);
    fs.writeFileSync(file('rest'), rest);
    for (const [what, look] of Object.entries(looks)) fs.writeFileSync(file(what), look);
    for (const entry of differing)
      if (entry.image) fs.writeFileSync(file(`${entry.what}-diff`), encodePng(entry.image));
  }
  const patchWords = ({ x, y, width, height, count, most, at }) =>
    `${count} px in ${width}x${height} at x ${x}, y ${y}, by up to ${most} of 255, at rest ${at}`;
  return found.map(({ what, count, box, sizes, patches, patchCount }) => ({
    what,
    count,
    box,
    message: count
      ? `${name}: ${what} differs from rest in ${count} pixels (${sizes}), box x ${box.x}, y ${box.y}, ` +
        `${box.width}x${box.height} px; ${patchCount} patches, the largest: ${patches.map(patchWords).join('; ')}; pictures in ` +
        `${path.relative(process.cwd(), resultsDir)}/${name}-*.png`
      : `${name}: ${what} is the same as at rest`,
  }));
}

/** The colour of one pixel of a screenshot, as #rrggbb. */
export function colourAt(bytes, x, y) {
  const { width, data } = decodePng(bytes);
  const at = (y * width + x) * 4;
  return `#${[data[at], data[at + 1], data[at + 2]].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
