import { Image } from 'expo-image';
import type { ImageSource, ImageStyle } from 'expo-image';
import { Pressable } from 'react-native';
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
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <Image source={picture} contentFit="contain" style={pictureStyle} />
    </Pressable>
  );
}
