import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PagerPositionSpyProps } from './types';

/**
 * Reports the browser pager's place on every frame. Its page-change notice comes only when its
 * spring has quite finished, about a second after the page looks settled; a phone's pager tells
 * at once, so there the spy is nothing. Animated tells a derived value's listeners only while the
 * value drives something on screen, hence the empty view it moves.
 */
export function PagerPositionSpy({ position, onPosition }: PagerPositionSpyProps) {
  const latest = useRef(onPosition);
  useLayoutEffect(() => {
    latest.current = onPosition;
  });
  useEffect(() => {
    const id = position.addListener(({ value }) => latest.current(value));
    return () => position.removeListener(id);
  }, [position]);
  return (
    <Animated.View
      aria-hidden
      pointerEvents="none"
      style={[styles.spy, { transform: [{ translateX: position }] }]}
    />
  );
}

const styles = StyleSheet.create({
  spy: {
    position: 'absolute',
    width: 0,
    height: 0,
  },
});
