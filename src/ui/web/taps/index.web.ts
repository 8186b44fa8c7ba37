import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { isTap } from '../gestures';

// The click a browser sends for a tap comes this soon after the finger lifts, or not at all.
const clickFollowsMs = 600;
// A page that moves in or out takes no taps for this long at most, should its end never be told.
const longestMotionMs = 1500;
// After a page has come to rest, taps wait this much longer ...
const restMs = 500;
// ... and at least this long after it set off, so the second tap of a double tap that opened it
// lands on nothing.
const doubleTapMs = 800;

/** Until when taps are held off after a page's move in or out, from its start and its end. */
export function tapsHeldUntil(startedAt: number, endedAt: number): number {
  return Math.max(endedAt + restMs, startedAt + doubleTapMs);
}

let heldUntil = 0;
let motionStartedAt = 0;
// A tap already taken on the finger's lift: the click that may follow is the same tap.
let takenUntil = 0;
// Whether the last press was a finger's (or a pen's): only their clicks wait for a page at rest.
let fingerPress = false;
let listening = false;

const now = () => performance.now();
const tapsHeld = () => now() < heldUntil;

function onClick(event: MouseEvent) {
  // A click with no pointer behind it comes from the keyboard or a screen reader.
  if (event.detail === 0) return;
  if (now() >= takenUntil && !(fingerPress && tapsHeld())) return;
  takenUntil = 0;
  event.stopPropagation();
  event.preventDefault();
}

// Any click the next press brings is its own.
const onAnyPointerDown = (event: PointerEvent) => {
  takenUntil = 0;
  fingerPress = event.pointerType !== 'mouse';
};

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', onAnyPointerDown, true);
}

/**
 * The page stack tells of each page that moves in or out: until it has come to rest, no finger's
 * tap acts, on it or on the page beneath, so a tap cannot carry over onto the page it opened.
 * A mouse's clicks go through: a mouse does not double-click its way through a menu.
 */
export const pageMotion = {
  started() {
    listen();
    motionStartedAt = now();
    heldUntil = Math.max(heldUntil, motionStartedAt + longestMotionMs);
  },
  ended() {
    heldUntil = tapsHeldUntil(motionStartedAt, now());
  },
};

/** The part of an element a steady tap listens on; a DOM element in the browser. */
export interface TapTarget {
  addEventListener(type: string, listener: (event: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (event: PointerEvent) => void): void;
}

/**
 * A finger's tap on `control` acts as the finger lifts. Chromium sends no click for a tap that
 * stops a fling of the page, even one the page did not scroll for, so a control that waited for
 * the click would lose it; the click that does follow is then swallowed, so the tap acts once.
 * A mouse's click, the keyboard and a screen reader still go through the click alone.
 * Returns the function that stops listening.
 */
export function attachSteadyTap(control: TapTarget, onTap: () => void): () => void {
  listen();
  let press: { pointer: number; x: number; y: number } | undefined;
  const onDown = (event: PointerEvent) => {
    press =
      event.pointerType === 'mouse' || !event.isPrimary
        ? undefined
        : { pointer: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent) => {
    const down = press;
    press = undefined;
    if (!down || event.pointerId !== down.pointer) return;
    if (!isTap(down, { x: event.clientX, y: event.clientY }) || tapsHeld()) return;
    takenUntil = now() + clickFollowsMs;
    onTap();
  };
  const onCancel = () => {
    press = undefined;
  };
  control.addEventListener('pointerdown', onDown);
  control.addEventListener('pointerup', onUp);
  control.addEventListener('pointercancel', onCancel);
  return () => {
    control.removeEventListener('pointerdown', onDown);
    control.removeEventListener('pointerup', onUp);
    control.removeEventListener('pointercancel', onCancel);
  };
}

/** `attachSteadyTap` for a pressable that stays where it is while the page moves. */
export function useSteadyTap(control: RefObject<View | null>, onTap: () => void): void {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const node = control.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    return attachSteadyTap(node, () => latest.current());
  }, [control]);
}
