// What a finger's or a mouse's move means, decided in one place for the app's controls and for
// the first frame drawn before the app, which hands what was done on it over to the app.

// A finger that moves further than this between down and up swiped; it did not tap.
const tapSlop = 10;

/** Whether a finger that went down at `down` and came up at `up` tapped, rather than swiped. */
export function isTap(down: { x: number; y: number }, up: { x: number; y: number }): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) <= tapSlop;
}

/**
 * Width of the strip along the leading edge where a drag opens the menu: the gutter beside the
 * feeds' cards, so a drag that starts on a post is the post's (selecting its text) or the pager's.
 */
export const edgeStripWidth = 16;

// The menu's panel leaves this much of the screen beside it, and grows no wider than `widest`.
const besidePanel = 56;
const widest = 360;

/** The side menu's panel width on a screen (the phone's column) this wide. */
export function menuPanelWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - besidePanel, widest));
}

/** Where a drag that ends here leaves the menu: open past a third of the panel, or on a flick. */
export function opensOnRelease(distance: number, velocity: number, panelWidth: number): boolean {
  if (velocity > 0.3) return true;
  if (velocity < -0.3) return false;
  return distance > panelWidth / 3;
}

/** Where a drag on the open menu leaves it: closed past a third of the panel, or on a flick. */
export function closesOnRelease(distance: number, velocity: number, panelWidth: number): boolean {
  if (velocity < -0.3) return true;
  if (velocity > 0.3) return false;
  return distance > panelWidth / 3;
}

/** A finger pulling the menu out from the edge: where it started, where it is, how fast it went. */
export interface EdgePull {
  startX: number;
  lastX: number;
  lastT: number;
  /** Pixels a millisecond, rightwards, between the last two moves. */
  velocity: number;
}

export const startPull = (x: number, t: number): EdgePull => ({ startX: x, lastX: x, lastT: t, velocity: 0 });

/** The pull after the finger moved to `x` at time `t` (milliseconds). */
export function followPull(pull: EdgePull, x: number, t: number): EdgePull {
  const elapsed = t - pull.lastT;
  return {
    startX: pull.startX,
    lastX: x,
    lastT: t,
    velocity: elapsed > 0 ? (x - pull.lastX) / elapsed : pull.velocity,
  };
}

/** How far out the panel is with the finger at `x`. */
export function pulledDistance(pull: EdgePull, x: number, panelWidth: number): number {
  return Math.max(0, Math.min(panelWidth, x - pull.startX));
}

/** Whether the finger, let go at `x`, leaves the menu open. */
export function pullOpens(pull: EdgePull, x: number, panelWidth: number): boolean {
  return opensOnRelease(pulledDistance(pull, x, panelWidth), pull.velocity, panelWidth);
}
