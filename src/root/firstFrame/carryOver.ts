import { openMenuLabel } from '../../landing/texts';
import {
  edgeStripWidth,
  followPull,
  isTap,
  menuPanelWidth,
  pullOpens,
  startPull,
} from '../../ui/web/gestures';
import type { EdgePull } from '../../ui/web/gestures';
import { tabKeyTarget } from '../../ui/web/tabKeys';
import { elementAt, placeOf, rangeEndIn, roleOf, textPositionOf } from './matching';
import { replayPlan } from './replay';
import type { FrameActions, Step, TextPlace } from './replay';

/** What the student did on the first frame, carried to the landing screen beneath it. */
export interface CarryOver {
  handOver(app: HTMLElement): Promise<void>;
}

// A gesture under way when the app is ready holds the frame this long at most.
const longestWaitMs = 3000;
// The click a browser sends for a tap comes this soon after the finger lifts, or not at all ...
const clickFollowsMs = 600;
// ... and nearly always within a frame or two, which the frame waits for.
const clickAwaitedMs = 150;
// A list still moving after the finger let go is waited for until it has stood still this long.
const scrollRestMs = 100;
// The app's list may need to draw more rows before it can stand where the frame's stood.
const scrollSettleMs = 1000;
// A click that follows a key press on the same control is the key's.
const keyClickMs = 1000;

const controlRoles = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'switch', 'radio', 'option']);

interface Gesture {
  x: number;
  y: number;
  control: Element | undefined;
  pull: EdgePull | undefined;
}

const now = () => performance.now();
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

function matchesRing(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

function isScroller(element: Element): boolean {
  const { overflowX, overflowY } = getComputedStyle(element);
  return /auto|scroll|overlay/.test(`${overflowX} ${overflowY}`);
}

/** The element that scrolls for the element at a place: itself, or the first inside it that does. */
function scrollerOf(element: Element): Element | undefined {
  if (isScroller(element)) return element;
  return Array.from(element.querySelectorAll('*')).find(isScroller);
}

/**
 * Notes what the student does on the first frame from the moment it is in the page: presses of
 * its controls (a finger's tap, a click, Enter or Space, a tab list's keys), a drag from the
 * leading edge, and, read
 * as it goes, where its lists stand, the text selected and the control with the focus. At the
 * hand-over the same is done on the landing screen beneath, once, and the frame takes no more.
 */
export function watchFrame(frame: HTMLElement): CarryOver {
  const presses: FrameActions['presses'][number][] = [];
  let pulledOpen = false;
  const gestures = new Map<string, Gesture>();
  let lastScrollAt = -Infinity;
  // A tap taken as the finger lifted: the click that may follow is the same tap.
  let tapTaken: { control: Element | undefined; until: number } | undefined;
  let keyTaken: { control: Element; at: number } | undefined;

  const controlOf = (target: EventTarget | null): Element | undefined => {
    for (
      let node = target instanceof Element ? target : null;
      node && node !== frame;
      node = node.parentElement
    ) {
      if (controlRoles.has(roleOf(node))) return node;
    }
    return undefined;
  };
  const tabListOf = (tab: Element) => {
    for (let node = tab.parentElement; node && node !== frame; node = node.parentElement) {
      if (roleOf(node) === 'tablist') return node;
    }
    return undefined;
  };
  const press = (control: Element, byKey = false) =>
    presses.push({ place: placeOf(control, frame), role: roleOf(control), byKey });

  /** Whether a finger or mouse coming down here starts a drag from the leading edge. */
  const inEdgeStrip = (x: number, y: number, target: EventTarget | null) => {
    const list = Array.from(frame.querySelectorAll('*')).find((element) => roleOf(element) === 'list');
    if (!list || controlOf(target)) return false;
    const { left } = frame.getBoundingClientRect();
    const { top, bottom } = list.getBoundingClientRect();
    return x >= left && x - left < edgeStripWidth && y >= top && y <= bottom;
  };

  const start = (id: string, x: number, y: number, t: number, target: EventTarget | null) => {
    const pull = inEdgeStrip(x, y, target) ? startPull(x, t) : undefined;
    gestures.set(id, { x, y, control: controlOf(target), pull });
    return pull !== undefined;
  };
  const move = (id: string, x: number, t: number) => {
    const gesture = gestures.get(id);
    if (gesture?.pull) gesture.pull = followPull(gesture.pull, x, t);
  };
  /** The gesture ended; `fingerTap` for a finger, whose tap may come with no click. */
  const end = (id: string, x: number, y: number, lifted: boolean, fingerTap: boolean) => {
    const gesture = gestures.get(id);
    gestures.delete(id);
    if (!gesture || !lifted) return;
    if (gesture.pull) {
      pulledOpen ||= pullOpens(gesture.pull, x, menuPanelWidth(frame.getBoundingClientRect().width));
      return;
    }
    // A mouse's click comes with its button's release, and is the press.
    if (!fingerTap || !isTap(gesture, { x, y })) return;
    tapTaken = { control: gesture.control, until: now() + clickFollowsMs };
    if (gesture.control) press(gesture.control);
  };

  // A finger is followed by its touches, which go on reaching the frame when the browser takes
  // the move over for scrolling (the pointer is then cancelled).
  const onTouchStart = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) {
      const pulls = start(
        `t${touch.identifier}`,
        touch.clientX,
        touch.clientY,
        event.timeStamp,
        touch.target,
      );
      // The drag is the menu's: no scrolling, no history swipe, as on the landing screen's strip.
      if (pulls && event.cancelable) event.preventDefault();
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches))
      move(`t${touch.identifier}`, touch.clientX, event.timeStamp);
  };
  const onTouchEnd = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) {
      end(`t${touch.identifier}`, touch.clientX, touch.clientY, event.type === 'touchend', true);
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button > 0) return;
    if (start(`p${event.pointerId}`, event.clientX, event.clientY, event.timeStamp, event.target)) {
      // No text selection from a drag that pulls the menu.
      event.preventDefault();
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') move(`p${event.pointerId}`, event.clientX, event.timeStamp);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    end(`p${event.pointerId}`, event.clientX, event.clientY, event.type === 'pointerup', false);
  };
  const onClick = (event: MouseEvent) => {
    const taken = tapTaken;
    tapTaken = undefined;
    const control = controlOf(event.target);
    if (!control) return;
    if (taken && taken.control === control && now() < taken.until) return;
    if (event.detail === 0 && keyTaken?.control === control && now() - keyTaken.at < keyClickMs) return;
    press(control);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat) return;
    const control = controlOf(event.target);
    if (!control || control !== event.target) return;
    const list = roleOf(control) === 'tab' ? tabListOf(control) : undefined;
    const tabs = list ? Array.from(list.querySelectorAll('*')).filter((node) => roleOf(node) === 'tab') : [];
    const target = list ? tabKeyTarget(event.key, tabs.indexOf(control), tabs.length) : undefined;
    if (target !== undefined) {
      // The arrows, Home and End select and focus another tab; Space selects this one.
      event.preventDefault();
      keyTaken = { control: tabs[target], at: now() };
      press(tabs[target], true);
      if (tabs[target] instanceof HTMLElement) tabs[target].focus();
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page beneath.
    if (event.key === ' ') event.preventDefault();
    keyTaken = { control, at: now() };
    press(control, true);
  };
  const onScroll = () => {
    lastScrollAt = now();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { capture: true, passive: false }],
    ['touchmove', onTouchMove as EventListener, { capture: true, passive: true }],
    ['touchend', onTouchEnd as EventListener, { capture: true }],
    ['touchcancel', onTouchEnd as EventListener, { capture: true }],
    ['pointerdown', onPointerDown as EventListener, { capture: true }],
    ['pointermove', onPointerMove as EventListener, { capture: true }],
    ['pointerup', onPointerEnd as EventListener, { capture: true }],
    ['pointercancel', onPointerEnd as EventListener, { capture: true }],
    ['click', onClick as EventListener, { capture: true }],
    ['keydown', onKeyDown as EventListener, { capture: true }],
    ['scroll', onScroll, { capture: true, passive: true }],
  ];
  for (const [type, listener, options] of listeners) frame.addEventListener(type, listener, options);
  const stop = () => {
    for (const [type, listener, options] of listeners) frame.removeEventListener(type, listener, options);
  };

  /** Until no finger or button is down, the click of a tap has come, and the lists stand still. */
  const settled = async () => {
    const until = now() + longestWaitMs;
    while (now() < until) {
      const clickAwaited = tapTaken !== undefined && now() < tapTaken.until - clickFollowsMs + clickAwaitedMs;
      if (gestures.size === 0 && !clickAwaited && now() - lastScrollAt >= scrollRestMs) return;
      await nextTick();
    }
  };

  const textPlaceOf = (node: Node, offset: number): TextPlace | undefined => {
    const position = textPositionOf(node, offset);
    return position && { place: placeOf(position.holder, frame, true), offset: position.offset };
  };

  const read = (): FrameActions => {
    const menu = elementAt([{ role: 'button', name: openMenuLabel, index: 0 }], frame);
    const scrolls = [frame, ...Array.from(frame.querySelectorAll('*'))].flatMap((element) => {
      if (element.scrollTop === 0 && element.scrollLeft === 0) return [];
      let named: Element | null = element;
      while (named && named !== frame && !roleOf(named)) named = named.parentElement;
      if (!named || named === frame) return [];
      return [{ place: placeOf(named, frame), top: element.scrollTop, left: element.scrollLeft }];
    });
    const selected = document.getSelection();
    let selection: FrameActions['selection'];
    if (selected && selected.rangeCount > 0 && !selected.isCollapsed) {
      const { anchorNode, anchorOffset, focusNode, focusOffset } = selected;
      if (anchorNode && focusNode && frame.contains(anchorNode) && frame.contains(focusNode)) {
        const anchor = textPlaceOf(anchorNode, anchorOffset);
        const focus = textPlaceOf(focusNode, focusOffset);
        if (anchor && focus) selection = { anchor, focus };
      }
    }
    const active = document.activeElement;
    const focus =
      active && active !== frame && frame.contains(active)
        ? { place: placeOf(active, frame), ring: matchesRing(active) }
        : undefined;
    return {
      presses,
      pulledOpen,
      menuButton: menu && placeOf(menu, frame),
      scrolls,
      selection,
      focus,
    };
  };

  return {
    async handOver(app) {
      await settled();
      const steps = replayPlan(read());
      stop();
      // From here on the landing screen takes what the student does, though the frame still
      // shows over it: the landing is no longer held inert beneath the frame, and the frame is.
      app.inert = false;
      app.removeAttribute('aria-hidden');
      for (const step of steps) make(step, app);
      frame.inert = true;
      if (tapTaken && now() < tapTaken.until) swallowStrayClick(tapTaken.until);
      if (steps.some((step) => step.kind === 'press' && !step.byKey)) await ringOfPressDropped(app);
      await scrollsHeld(steps, app);
    },
  };
}

function make(step: Step, app: HTMLElement): void {
  switch (step.kind) {
    case 'scroll': {
      const element = elementAt(step.place, app);
      const scroller = element && scrollerOf(element);
      if (scroller) scrollTo(scroller, step.top, step.left);
      return;
    }
    case 'select': {
      const anchor = elementAt(step.anchor.place, app);
      const focus = elementAt(step.focus.place, app);
      if (!anchor || !focus) return;
      const from = rangeEndIn(anchor, step.anchor.offset);
      const to = rangeEndIn(focus, step.focus.offset);
      document.getSelection()?.setBaseAndExtent(from.node, from.offset, to.node, to.offset);
      return;
    }
    case 'focus': {
      const element = elementAt(step.place, app);
      if (!(element instanceof HTMLElement) || element === document.activeElement) return;
      // The ring shows as it did on the frame: the keyboard's, not a tap's.
      element.focus({ preventScroll: true, focusVisible: step.ring } as FocusOptions);
      return;
    }
    case 'press': {
      const element = elementAt(step.place, app);
      if (!(element instanceof HTMLElement)) return;
      if (step.unlessShown === 'selected' && element.getAttribute('aria-selected') === 'true') return;
      if (step.unlessShown === 'expanded' && element.getAttribute('aria-expanded') === 'true') return;
      // A finger's tap focuses what it taps, with no ring, and what the control then does with
      // the focus (the menu takes it) follows from there.
      if (!step.byKey && element !== document.activeElement) {
        element.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
      }
      element.click();
    }
  }
}

/**
 * A control's press may move the focus on (the menu takes it as it opens). After a finger's or a
 * mouse's press the browser draws no ring there, but the presses made here are the page's own,
 * after which it does: the focus is put back where it went, with no ring.
 */
async function ringOfPressDropped(app: HTMLElement): Promise<void> {
  await nextTick();
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !app.contains(active) || !matchesRing(active)) return;
  active.blur();
  active.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
}

function scrollTo(scroller: Element, top: number, left: number) {
  scroller.scrollTop = top;
  scroller.scrollLeft = left;
}

/** Keeps the app's lists where the frame's stood until they stay there (the rows may come later). */
async function scrollsHeld(steps: readonly Step[], app: HTMLElement): Promise<void> {
  const scrolls = steps.flatMap((step) => {
    if (step.kind !== 'scroll') return [];
    const element = elementAt(step.place, app);
    const scroller = element && scrollerOf(element);
    return scroller ? [{ scroller, top: step.top, left: step.left }] : [];
  });
  const until = now() + scrollSettleMs;
  let still = 0;
  while (scrolls.length > 0 && still < 3 && now() < until) {
    await nextTick();
    const off = scrolls.filter(
      ({ scroller, top, left }) =>
        Math.abs(scroller.scrollTop - top) > 1 || Math.abs(scroller.scrollLeft - left) > 1,
    );
    for (const { scroller, top, left } of off) scrollTo(scroller, top, left);
    still = off.length === 0 ? still + 1 : 0;
  }
}

/**
 * The click of a tap taken on the frame may come after the frame is gone, on whatever the app
 * has in its place: it is the frame's, so it is dropped, unless a new press comes first.
 */
function swallowStrayClick(until: number): void {
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', done, true);
  };
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) return;
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const timer = setTimeout(done, Math.max(0, until - now()));
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', done, true);
}
