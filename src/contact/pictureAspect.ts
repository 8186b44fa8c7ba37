import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { aspectRatio } from './aspectRatio';

/** Width over height of a bundled picture, 1 when its size is not known. */
export function pictureAspect(source: ImageSourcePropType): number {
  // The type promises a result, but a module missing from the asset registry resolves to null.
  const resolved = Image.resolveAssetSource?.(source) as { width?: number; height?: number } | null;
  return aspectRatio(resolved?.width, resolved?.height);
}
