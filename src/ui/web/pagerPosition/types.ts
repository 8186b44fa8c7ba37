import type { Animated } from 'react-native';

export interface PagerPositionSpyProps {
  /** The pager's place in pages (1.5 is halfway between the second and the third). */
  position: Animated.AnimatedInterpolation<number>;
  onPosition: (position: number) => void;
}
