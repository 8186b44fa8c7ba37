import { Image } from 'expo-image';
import type { ImageSource, ImageStyle } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { WrapText } from './fitting/WrapText';
import { pressedFade, ripple } from './pressFeedback';
import { colors, defaultTextSize, openSans } from './theme';
import { useWaitedLong } from './waitedLong';

/** How long a picture of the app's own may take before its button shows its name instead. */
const pictureWaitMs = 1500;

export interface PictureButtonProps {
  picture: ImageSource | number;
  /** Screen-reader name of the button, in Turkish. */
  label: string;
  /** What the button shows in words when its picture does not show (pictures off, a failed load). */
  name: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
}

/**
 * A flat button whose face is a picture, drawn whole inside its box. Until the picture shows (a
 * browser with pictures off never loads it, nor says so), the box shows the button's name.
 */
export function PictureButton({ picture, label, name, onPress, style, pictureStyle }: PictureButtonProps) {
  const [state, setState] = useState<'waiting' | 'shown' | 'failed'>('waiting');
  const waitedLong = useWaitedLong(state === 'waiting', pictureWaitMs);
  const nameShown = state === 'failed' || (state === 'waiting' && waitedLong);
  const { width, borderRadius, ...box } = StyleSheet.flatten(pictureStyle) ?? {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [style, pressedFade(pressed)]}
    >
      {/* The name may be wider than the picture: the box then grows to it. */}
      <View style={[box as ViewStyle, styles.box, nameShown ? { minWidth: width } : { width }]}>
        {/* The button's label already names the picture. */}
        <Image
          source={picture}
          contentFit="contain"
          style={[StyleSheet.absoluteFill, { borderRadius }]}
          accessibilityLabel=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
        {nameShown ? (
          <WrapText fontSize={defaultTextSize} style={styles.name}>
            {name}
          </WrapText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...openSans(600),
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: 4,
  },
});
