import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useBackEntry } from '../../ui/web/backEntry';
import { canTakeFocus, holdFocus, tabStopsIn } from '../../ui/web/focus.web';
import { useScreenSize } from '../../ui/screenSize';
import { colors } from '../../ui/theme';
import type { MenuDrawerProps } from './types';

/** Width of the strip along the leading edge where a drag opens the menu. */
const edgeWidth = 20;
const slideMs = 250;
const appBarRoom = 56;
const widest = 360;

/** Where a drag that ends here leaves the menu: open past a third of the panel, or on a flick. */
export function opensOnRelease(distance: number, velocity: number, panelWidth: number): boolean {
  if (velocity > 0.3) return true;
  if (velocity < -0.3) return false;
  return distance > panelWidth / 3;
}

/**
 * The browser's side menu. It slides in from the leading edge, from its button or with a drag that
 * starts in a strip along that edge (which the browser's own edge gesture then leaves alone).
 * Closed, it is inert: no Tab stops, nothing for a screen reader. Open, it holds the focus, the
 * page behind it is inert, and Escape or the back control closes it; closing hands the focus back
 * to the button that opens it.
 */
export function MenuDrawer({ open, onOpen, onClose, renderMenu, edgeInsets, children }: MenuDrawerProps) {
  const { width: screenWidth } = useScreenSize();
  const panelWidth = Math.max(0, Math.min(screenWidth - appBarRoom, widest));
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel's shadow would show at the screen's edge while it waits off screen.
  const [shown, setShown] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setShown(true);
  }
  const containerRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const edgeRef = useRef<View>(null);
  const latest = useRef({ onOpen, onClose, panelWidth });
  useLayoutEffect(() => {
    latest.current = { onOpen, onClose, panelWidth };
  });

  useBackEntry(open, onClose);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => finished && !open && setShown(false));
    return () => slide.stop();
  }, [open, progress]);

  useLayoutEffect(() => {
    const container = containerRef.current as unknown as HTMLElement;
    const content = contentRef.current as unknown as HTMLElement;
    const panel = panelRef.current as unknown as HTMLElement;
    panel.inert = !open;
    content.inert = open;
    if (!open) return undefined;
    (tabStopsIn(panel)[0] ?? panel).focus();
    const releaseFocus = holdFocus(container, () => latest.current.onClose());
    return () => {
      releaseFocus();
      content.inert = false;
      panel.inert = true;
      // Back to the button that says whether the menu is open, unless the focus has moved on.
      const active = document.activeElement;
      if (active === document.body || panel.contains(active)) {
        const button = content.querySelector('[aria-expanded]');
        if (canTakeFocus(button)) button.focus();
      }
    };
  }, [open]);

  // A drag from the edge strip pulls the panel out with the finger.
  useEffect(() => {
    const edge = edgeRef.current as unknown as HTMLElement | null;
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
      setShown(true);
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
      if (opened) {
        latest.current.onOpen();
      } else {
        Animated.timing(progress, {
          toValue: 0,
          duration: slideMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start(({ finished }) => finished && setShown(false));
      }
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
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth - 24, 0] });

  return (
    <View ref={containerRef} style={styles.container}>
      <View ref={contentRef} style={styles.content} aria-hidden={open}>
        {children}
      </View>
      {open ? null : (
        <View
          ref={edgeRef}
          testID="menu-edge"
          style={[styles.edge, { top: edgeInsets.top, bottom: edgeInsets.bottom }]}
        />
      )}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }, open ? null : styles.passThrough]}
        aria-hidden={!open}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menüyü kapat"
          disabled={!open}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.overlay]}
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        style={[
          styles.panel,
          { width: panelWidth, transform: [{ translateX }] },
          shown ? styles.panelShadow : null,
        ]}
      >
        {renderMenu()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
  content: {
    flex: 1,
  },
  edge: {
    position: 'absolute',
    left: 0,
    width: edgeWidth,
    // The drag is the menu's: no scrolling, no history swipe of the browser from here.
    touchAction: 'none',
    overscrollBehaviorX: 'none',
    zIndex: 1,
  } as ViewStyle,
  passThrough: {
    pointerEvents: 'none',
  },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    zIndex: 2,
  },
  panelShadow: {
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.14), 0px 3px 14px rgba(0, 0, 0, 0.12)',
  },
});
