import { StyleSheet, View } from 'react-native';

const bands = 8;

export interface EdgeFadeProps {
  /** The colour the content fades into: the background behind it. */
  color: string;
  height: number;
}

/**
 * A fade into the background along the bottom edge of a scrolling box, drawn as bands of rising
 * opacity so it needs no gradient support. It shows that the content goes on below; it takes no
 * touch and is nothing to a screen reader.
 */
export function EdgeFade({ color, height }: EdgeFadeProps) {
  const band = height / bands;
  return (
    <View testID="edge-fade" pointerEvents="none" aria-hidden style={[styles.fade, { height }]}>
      {Array.from({ length: bands }, (_, i) => (
        <View key={i} style={{ height: band, backgroundColor: color, opacity: (i + 1) / (bands + 1) }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});
