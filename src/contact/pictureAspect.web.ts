import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import { aspectRatio } from './aspectRatio';

/** Width over height of a bundled picture, 1 when its size is not known. */
export function pictureAspect(source: ImageSourcePropType): number {
  const asset = Asset.fromModule(source as number);
  return aspectRatio(asset.width, asset.height);
}
