import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useBackEntry } from '../web/history';
import { Backdrop } from './Backdrop';
import type { DialogFrameProps } from './types';
import { canTakeFocus, holdFocus, tabStopsIn } from '../web/focus';

const fadeMs = 150;

/**
 * The browser's dialog lies over the phone column, not the whole window, as the menu's dimmed
 * area does. It is the page's one dialog element: what lies behind it is inert while it is open,
 * the focus goes into it and comes back afterwards, and Escape or the back control closes it.
 */
export function DialogFrame({ label, render, onClose }: DialogFrameProps) {
  const layerRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  useBackEntry(true, onClose);

  useLayoutEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement;
    const dialog = dialogRef.current as unknown as HTMLElement;
    const opener = document.activeElement;
    // Everything drawn before the dialog is behind it: the pages, and any older dialog.
    const behind: { element: HTMLElement; wasInert: boolean }[] = [];
    for (let node = layer.previousElementSibling; node; node = node.previousElementSibling) {
      if (node instanceof HTMLElement) {
        behind.push({ element: node, wasInert: node.inert });
        node.inert = true;
      }
    }
    (tabStopsIn(dialog)[0] ?? dialog).focus();
    const releaseFocus = holdFocus(layer, () => latestClose.current());
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start();
    return () => {
      fade.stop();
      releaseFocus();
      behind.forEach(({ element, wasInert }) => {
        element.inert = wasInert;
      });
      if (canTakeFocus(opener)) opener.focus();
    };
  }, [opacity]);

  return (
    <Animated.View ref={layerRef} style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      <Backdrop onClose={onClose} />
      <View
        ref={dialogRef}
        role="dialog"
        aria-modal
        accessibilityLabel={label}
        tabIndex={-1}
        style={styles.content}
        pointerEvents="box-none"
      >
        {render(onClose)}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
  content: {
    width: '100%',
    maxHeight: '100%',
    alignItems: 'center',
    // It takes the focus only when it holds nothing to focus; the ring would frame the whole dialog.
    outlineWidth: 0,
  },
});
