import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** One rise and one fall of a dot. */
export const dotStepMs = 250;
/** Three dots, each starting when the one before reaches the top, plus the last one's fall. */
export const dotLoopMs = 4 * dotStepMs;
export const dotLift = 8;

// Each dot's lift as one piecewise-linear curve over the loop's progress (0..1).
function liftCurve(progress: Animated.Value, dot: number) {
  const start = (dot * dotStepMs) / dotLoopMs;
  const top = ((dot + 1) * dotStepMs) / dotLoopMs;
  const end = ((dot + 2) * dotStepMs) / dotLoopMs;
  const inputRange = [0, start, top, end, 1].filter((v, i, all) => i === 0 || v > all[i - 1]);
  const outputRange = inputRange.map((x) => (x === top ? dotLift : 0));
  return progress.interpolate({ inputRange, outputRange });
}

export interface WaitingDotsProps {
  size: number;
}

export function WaitingDots({ size }: WaitingDotsProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const lifts = useMemo(() => [0, 1, 2].map((dot) => liftCurve(progress, dot)), [progress]);
  const animating = usePageVisible();

  useEffect(() => {
    if (!animating) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: dotLoopMs,
        easing: Easing.linear,
        // Height is a layout property, which the native driver cannot animate.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [animating, progress]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      style={[styles.box, { height: 1.5 * size }]}
    >
      {lifts.map((lift, dot) => (
        <Animated.View key={dot} testID="waiting-dot" style={{ height: Animated.add(size, lift) }}>
          <Animated.Text style={[styles.dot, { fontSize: size, lineHeight: size }]}>.</Animated.Text>
        </Animated.View>
      ))}
    </View>
  );
}

// Pauses while the page is covered by another; outside a navigator it always runs.
function usePageVisible(): boolean {
  const navigation = useContext(NavigationContext);
  const [visible, setVisible] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setVisible(true));
    const offBlur = navigation.addListener('blur', () => setVisible(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return visible;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    color: colors.dots,
  },
});
