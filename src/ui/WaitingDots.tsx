import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { loadingLabel } from '../texts';
import { useNativeDriver } from './nativeDriver';
import { useOnScreen } from './onScreen';
import { usePageShown } from './pageShown';
import { colors } from './theme';

/** One rise and one fall of a dot. */
const dotStepMs = 250;
/** Three dots, each starting when the one before reaches the top, plus the last one's fall. */
const dotLoopMs = 4 * dotStepMs;
const dotLift = 8;

// Each dot as one piecewise-linear curve over the loop's progress (0..1). A dot's box grows by its
// lift and is centred in the row, so the dot stands half the lift higher: drawn as a move of a
// fixed box, it needs no layout per frame and can run on the native driver.
function riseCurve(progress: Animated.Value, dot: number) {
  const start = (dot * dotStepMs) / dotLoopMs;
  const top = ((dot + 1) * dotStepMs) / dotLoopMs;
  const end = ((dot + 2) * dotStepMs) / dotLoopMs;
  const inputRange = [0, start, top, end, 1].filter((v, i, all) => i === 0 || v > all[i - 1]);
  const outputRange = inputRange.map((x) => (x === top ? -dotLift / 2 : 0));
  return progress.interpolate({ inputRange, outputRange });
}

export interface WaitingDotsProps {
  size: number;
}

export function WaitingDots({ size }: WaitingDotsProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const rises = useMemo(() => [0, 1, 2].map((dot) => riseCurve(progress, dot)), [progress]);
  const row = useRef<View>(null);
  // Nobody sees the dots of a covered page, of a pager page beside the shown one or of a
  // picture below the fold: their loop waits.
  const onScreen = useOnScreen(row);
  const animating = usePageShown() && onScreen === true;

  useEffect(() => {
    if (!animating) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: dotLoopMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      // A paused row rests, and starts again from the first dot.
      progress.setValue(0);
    };
  }, [animating, progress]);

  return (
    <View
      ref={row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingLabel}
      style={[styles.box, { height: 1.5 * size }]}
    >
      {rises.map((rise, dot) => (
        <Animated.View
          key={dot}
          testID="waiting-dot"
          style={{ height: size, transform: [{ translateY: rise }] }}
        >
          <Animated.Text style={[styles.dot, { fontSize: size, lineHeight: size }]}>.</Animated.Text>
        </Animated.View>
      ))}
    </View>
  );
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
