import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useBackEntry } from '../../ui/web/history';
import { edgeStrip, panelTouch, useEdgeDrag, usePanelDrag } from '../../ui/web/edgeDrag';
import { menuPanelWidth } from '../../ui/web/gestures';
import { canTakeFocus, holdFocus, tabStopsIn } from '../../ui/web/focus';
import { useReducedMotion } from '../../ui/reducedMotion';
import { useScreenSize } from '../../ui/screenSize';
import { colors, contrastEdge } from '../../ui/theme';
import { closeMenuLabel } from '../texts';
import type { MenuDrawerProps } from './types';

const slideMs = 250;

// With less motion asked for, the menu is there or gone at once.
const slideTo = (progress: Animated.Value, toValue: number, reduced: boolean) =>
  Animated.timing(progress, {
    toValue,
    duration: reduced ? 0 : slideMs,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  });

/**
 * The browser's side menu. It slides in from the leading edge, from its button or with a drag that
 * starts in a strip along that edge (which the browser's own edge gesture then leaves alone).
 * Closed, it is inert: no Tab stops, nothing for a screen reader. Open, it holds the focus, the
 * page behind it is inert, and Escape or the back control closes it; closing hands the focus back
 * to the button that opens it.
 */
export function MenuDrawer({ open, onOpen, onClose, renderMenu, edgeInsets, children }: MenuDrawerProps) {
  const { width: screenWidth } = useScreenSize();
  const panelWidth = menuPanelWidth(screenWidth);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const reduced = useReducedMotion();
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
  const latestClose = useRef(onClose);
  // A menu a finger pulled out takes the focus as a tap's would: with no keyboard ring.
  const pulledOpen = useRef(false);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  useBackEntry(open, onClose);

  useEffect(() => {
    const slide = slideTo(progress, open ? 1 : 0, reduced);
    slide.start(({ finished }) => finished && !open && setShown(false));
    return () => slide.stop();
  }, [open, progress, reduced]);

  useLayoutEffect(() => {
    const container = containerRef.current as unknown as HTMLElement;
    const content = contentRef.current as unknown as HTMLElement;
    const panel = panelRef.current as unknown as HTMLElement;
    panel.inert = !open;
    content.inert = open;
    if (!open) return undefined;
    (tabStopsIn(panel)[0] ?? panel).focus(pulledOpen.current ? { focusVisible: false } : undefined);
    pulledOpen.current = false;
    const releaseFocus = holdFocus(container, () => latestClose.current());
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

  useEdgeDrag(edgeRef, !open, {
    progress,
    panelWidth,
    onStart: () => setShown(true),
    onRelease: (opens) => {
      if (opens) {
        pulledOpen.current = true;
        onOpen();
      } else {
        slideTo(progress, 0, reduced).start(({ finished }) => finished && setShown(false));
      }
    },
  });

  usePanelDrag(containerRef, open, {
    progress,
    panelWidth,
    onRelease: (closes) => {
      if (closes) onClose();
      else slideTo(progress, 1, reduced).start();
    },
  });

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
          style={[edgeStrip, { top: edgeInsets.top, bottom: edgeInsets.bottom }]}
        />
      )}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }, open ? panelTouch : styles.passThrough]}
        aria-hidden={!open}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeMenuLabel}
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
          panelTouch,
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
    // High contrast drops the shadow; the outline keeps the panel's edge.
    ...contrastEdge(),
  },
  panelShadow: {
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.14), 0px 3px 14px rgba(0, 0, 0, 0.12)',
  },
});
