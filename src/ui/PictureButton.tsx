import { Image } from 'expo-image';
import type { ImageSource, ImageStyle } from 'expo-image';
import { Pressable } from 'react-native';

import { pressedFade, ripple } from './pressFeedback';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PictureButtonProps {
  picture: ImageSource | number;
  /** Screen-reader name of the button, in Turkish. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
}

/** A flat button whose face is a picture, drawn whole inside its box. */
export function PictureButton({ picture, label, onPress, style, pictureStyle }: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [style, pressedFade(pressed)]}
    >
      {/* The button's label already names the picture. */}
      <Image source={picture} contentFit="contain" style={pictureStyle} accessibilityLabel="" />
    </Pressable>
  );
}
