import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * In a browser a sideways swipe belongs to the pager, not to the browser's back gesture; an
 * upright one scrolls the list, and two fingers still zoom the page.
 */
export const pagerTouch: ViewStyle | null = Platform.select<ViewStyle | null>({
  web: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
  default: null,
});
