import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import type { Animated, View, ViewStyle } from 'react-native';

import {
  closesOnRelease,
  edgeStripWidth,
  followPull,
  pulledDistance,
  pullOpens,
  startPull,
} from '../gestures';
import type { EdgePull } from '../gestures';

/** The id of the strip along the window's leading edge, where the phone's column leaves room beside it. */
export const screenEdgeId = 'screen-edge';

export interface EdgeDragOptions {
  /** The panel's place, 0 out of sight to 1 open, which the finger moves. */
  progress: Animated.Value;
  panelWidth: number;
  /** A finger came down in the strip: the panel is about to show. */
  onStart(): void;
  /** The finger let go; `opens` says whether the menu is to open or to slide back. */
  onRelease(opens: boolean): void;
}

/**
 * A drag that starts in the strip along the leading edge pulls the menu's panel out with the
 * finger. The strip is `strip`'s view, drawn with `edgeStrip` while the menu is closed, and the
 * window's own edge (`screenEdgeId`) where the column stands apart from it; the drag follows the
 * strips drawn now.
 */
export function useEdgeDrag(
  strip: RefObject<View | null>,
  stripShown: boolean,
  options: EdgeDragOptions,
): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { progress } = options;

  useEffect(() => {
    const stripNode = strip.current as unknown as HTMLElement | null;
    if (!stripNode) return undefined;
    // Where the phone's column stands in a wider window, the window's own edge pulls it out too.
    const edges = [stripNode, document.getElementById(screenEdgeId)].filter(
      (edge): edge is HTMLElement => edge !== null,
    );
    let drag: (EdgePull & { pointer: number }) | undefined;
    const onDown = (event: PointerEvent) => {
      if (drag || event.button > 0) return;
      drag = { ...startPull(event.clientX, event.timeStamp), pointer: event.pointerId };
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
      progress.stopAnimation();
      latest.current.onStart();
      event.preventDefault();
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      drag = { ...followPull(drag, event.clientX, event.timeStamp), pointer: drag.pointer };
      const { panelWidth: width } = latest.current;
      if (width > 0) progress.setValue(pulledDistance(drag, event.clientX, width) / width);
    };
    const onEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const opened = event.type === 'pointerup' && pullOpens(drag, event.clientX, latest.current.panelWidth);
      drag = undefined;
      latest.current.onRelease(opened);
    };
    for (const edge of edges) {
      edge.addEventListener('pointerdown', onDown);
      edge.addEventListener('pointermove', onMove);
      edge.addEventListener('pointerup', onEnd);
      edge.addEventListener('pointercancel', onEnd);
    }
    return () => {
      for (const edge of edges) {
        edge.removeEventListener('pointerdown', onDown);
        edge.removeEventListener('pointermove', onMove);
        edge.removeEventListener('pointerup', onEnd);
        edge.removeEventListener('pointercancel', onEnd);
      }
    };
  }, [strip, stripShown, progress]);
}

export interface PanelDragOptions {
  /** The panel's place, 0 out of sight to 1 open, which the finger moves. */
  progress: Animated.Value;
  panelWidth: number;
  /** The finger let go after a drag; `closes` says whether the menu is to close or to slide back. */
  onRelease(closes: boolean): void;
}

// A move this far decides whether a finger is dragging the menu or scrolling its list.
const slop = 10;

/**
 * A drag towards the leading edge on the open menu's panel or on the dimmed page beside it pushes
 * the panel back with the finger, as the phone's drawer does. A press that turned into a drag
 * is no tap: the entry under the finger is not opened.
 */
export function usePanelDrag(area: RefObject<View | null>, open: boolean, options: PanelDragOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { progress } = options;

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || !open) return undefined;
    type Drag = {
      pointer: number;
      startX: number;
      startY: number;
      lastX: number;
      lastT: number;
      velocity: number;
    };
    let press: (Drag & { dragging: boolean }) | undefined;
    let dragged = false;
    const distanceOf = (x: number) =>
      Math.max(0, Math.min(latest.current.panelWidth, (press?.startX ?? x) - x));
    const onDown = (event: PointerEvent) => {
      if (press || event.button > 0) return;
      dragged = false;
      press = {
        pointer: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastT: event.timeStamp,
        velocity: 0,
        dragging: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      const dx = event.clientX - press.startX;
      const dy = event.clientY - press.startY;
      if (!press.dragging) {
        if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
          press = undefined;
          return;
        }
        if (dx > -slop || Math.abs(dx) <= Math.abs(dy)) return;
        press.dragging = true;
        dragged = true;
        progress.stopAnimation();
        node.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - press.lastT;
      if (elapsed > 0) press.velocity = (event.clientX - press.lastX) / elapsed;
      press.lastX = event.clientX;
      press.lastT = event.timeStamp;
      const { panelWidth } = latest.current;
      if (panelWidth > 0) progress.setValue(1 - distanceOf(event.clientX) / panelWidth);
    };
    const onEnd = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      const wasDragging = press.dragging;
      const closes =
        event.type === 'pointerup' &&
        closesOnRelease(distanceOf(event.clientX), press.velocity, latest.current.panelWidth);
      press = undefined;
      if (wasDragging) latest.current.onRelease(closes);
    };
    // The click that ends a drag is the drag's, not the entry's under the finger.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onEnd);
    node.addEventListener('pointercancel', onEnd);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onEnd);
      node.removeEventListener('pointercancel', onEnd);
      node.removeEventListener('click', onClick, true);
    };
  }, [area, open, progress]);
}

const styles = StyleSheet.create({
  edgeStrip: {
    position: 'absolute',
    left: 0,
    width: edgeStripWidth,
    // The drag is the menu's: no scrolling, no history swipe of the browser from here.
    touchAction: 'none',
    overscrollBehaviorX: 'none',
    zIndex: 1,
  } as ViewStyle,
  panelTouch: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
});

/** Sideways moves on the open menu are the menu's, not the browser's; its list still scrolls and zooms. */
export const panelTouch = styles.panelTouch;

/** The strip's place along the edge; the caller gives its top and bottom. */
export const edgeStrip = styles.edgeStrip;
