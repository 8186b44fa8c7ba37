import { useWindowDimensions } from 'react-native';

import { columnWidthFor } from '../sizes';
import { layout } from '../theme';
import type { ScreenSize } from './types';

/** On the web the app lives in a phone-wide column, so "the screen" is that column. */
export function useScreenSize(): ScreenSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: columnWidthFor({ width, height }, layout.maxColumnWidth), height, fontScale };
}
