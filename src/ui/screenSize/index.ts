import { useWindowDimensions } from 'react-native';

import type { ScreenSize } from './types';

/** The phone's logical screen size. */
export function useScreenSize(): ScreenSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}
