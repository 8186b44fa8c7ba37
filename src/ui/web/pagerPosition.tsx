import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export interface PagerPositionSpyProps {
  /** The pager's place in pages (1.5 is halfway between the second and the third). */
  position: Animated.AnimatedInterpolation<number>;
  onPosition: (position: number) => void;
}

/**
 * Reports the browser pager's place on every frame. Its page-change notice comes only when its
 * spring has quite finished, about a second after the page looks settled; a phone's pager tells
 * at once, so there this draws nothing. Animated tells a derived value's listeners only while the
 * value drives something on screen, hence the empty view it moves.
 */
export function PagerPositionSpy({ position, onPosition }: PagerPositionSpyProps) {
  const latest = useRef(onPosition);
  useLayoutEffect(() => {
    latest.current = onPosition;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const id = position.addListener(({ value }) => latest.current(value));
    return () => position.removeListener(id);
  }, [position]);
  if (Platform.OS !== 'web') return null;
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
