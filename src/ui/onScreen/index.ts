import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is within the screen. On Android the answer is always yes: what it saves would
 * be little, as animations there run on the native driver, and knowing it would need a measure
 * on every scroll.
 */
export function useOnScreen(_view: RefObject<View | null>): boolean | undefined {
  return true;
}
