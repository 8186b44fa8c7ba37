import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import type { Animated, View, ViewStyle } from 'react-native';

/** Width of the strip along the leading edge where a drag opens the menu. */
const edgeWidth = 20;

/** Where a drag that ends here leaves the menu: open past a third of the panel, or on a flick. */
export function opensOnRelease(distance: number, velocity: number, panelWidth: number): boolean {
  if (velocity > 0.3) return true;
  if (velocity < -0.3) return false;
  return distance > panelWidth / 3;
}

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
 * finger. The strip is `strip`'s view, drawn with `edgeStrip` while the menu is closed; the drag
 * follows the strip drawn now.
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
    const edge = strip.current as unknown as HTMLElement | null;
    if (!edge) return undefined;
    let drag: { pointer: number; startX: number; lastX: number; lastT: number; velocity: number } | undefined;
    const distanceOf = (x: number) =>
      Math.max(0, Math.min(latest.current.panelWidth, x - (drag?.startX ?? x)));
    const onDown = (event: PointerEvent) => {
      if (drag || event.button > 0) return;
      drag = {
        pointer: event.pointerId,
        startX: event.clientX,
        lastX: event.clientX,
        lastT: event.timeStamp,
        velocity: 0,
      };
      edge.setPointerCapture(event.pointerId);
      progress.stopAnimation();
      latest.current.onStart();
      event.preventDefault();
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const elapsed = event.timeStamp - drag.lastT;
      if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastT = event.timeStamp;
      const { panelWidth: width } = latest.current;
      if (width > 0) progress.setValue(distanceOf(event.clientX) / width);
    };
    const onEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const opened =
        event.type === 'pointerup' &&
        opensOnRelease(distanceOf(event.clientX), drag.velocity, latest.current.panelWidth);
      drag = undefined;
      latest.current.onRelease(opened);
    };
    edge.addEventListener('pointerdown', onDown);
    edge.addEventListener('pointermove', onMove);
    edge.addEventListener('pointerup', onEnd);
    edge.addEventListener('pointercancel', onEnd);
    return () => {
      edge.removeEventListener('pointerdown', onDown);
      edge.removeEventListener('pointermove', onMove);
      edge.removeEventListener('pointerup', onEnd);
      edge.removeEventListener('pointercancel', onEnd);
    };
  }, [strip, stripShown, progress]);
}

const styles = StyleSheet.create({
  edgeStrip: {
    position: 'absolute',
    left: 0,
    width: edgeWidth,
    // The drag is the menu's: no scrolling, no history swipe of the browser from here.
    touchAction: 'none',
    overscrollBehaviorX: 'none',
    zIndex: 1,
  } as ViewStyle,
});

/** The strip's place along the edge; the caller gives its top and bottom. */
export const edgeStrip = styles.edgeStrip;
