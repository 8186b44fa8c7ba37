import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/** In a browser a sideways swipe belongs to the pager, not to the browser's back gesture. */
export const pagerTouch: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;
