import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/** In a browser a sideways swipe belongs to the pager, not to the browser's back gesture. */
export const pagerTouch: ViewStyle | null = Platform.select<ViewStyle | null>({
  web: { touchAction: 'pan-y' } as ViewStyle,
  default: null,
});
