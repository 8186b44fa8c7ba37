import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';
import type { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../ui/reducedMotion';
import { useScreenSize } from '../ui/screenSize';
import { ripple } from '../ui/pressFeedback';
import { useTabListKeys } from '../ui/web/tabListKeys';
import { useSteadyTap } from '../ui/web/taps';
import {
  BarRow,
  barMeasures,
  labelRoomAtProgress,
  PillFace,
  pillBackgrounds,
  pillStyle,
  pillTargetStyle,
} from './BottomBarLook';
import type { BottomBarItem, PillWidths } from './BottomBarLook';

export { barHeight, labelRoomAt, pillGap, pillWidthsFor } from './BottomBarLook';
export type { BottomBarItem, PillWidths } from './BottomBarLook';

export interface BottomBarProps {
  /** What a screen reader calls the list of tabs. */
  label: string;
  items: readonly BottomBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

const pillAnimationMs = 270;

export function BottomBar({ label, items, selectedIndex, onSelect }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const bar = useRef<View>(null);
  useTabListKeys(bar, selectedIndex, onSelect);
  const { available, widths, reach } = barMeasures(width, insets, items.length);

  return (
    <BarRow barRef={bar} insets={insets} label={label}>
      {items.map((item, index) => (
        <Pill
          key={item.label}
          item={item}
          selected={index === selectedIndex}
          widths={widths}
          widthAvailable={available}
          itemCount={items.length}
          reach={{ left: index > 0 ? reach : 0, right: index < items.length - 1 ? reach : 0 }}
          onPress={() => onSelect(index)}
        />
      ))}
    </BarRow>
  );
}

interface PillProps {
  item: BottomBarItem;
  selected: boolean;
  widths: PillWidths;
  /** The bar's width between its side paddings, and how many pills share it. */
  widthAvailable: number;
  itemCount: number;
  /** How far its tap target reaches past the pill on each side. */
  reach: { left: number; right: number };
  onPress: () => void;
}

function Pill({ item, selected, widths, widthAvailable, itemCount, reach, onPress }: PillProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label is fitted to the room the pill has on each frame of its growth, so it is scaled
  // down while the pill is narrow rather than cut short.
  const [progressNow, setProgressNow] = useState(selected ? 1 : 0);
  const labelRoom = labelRoomAtProgress(progressNow, widths);
  const reduced = useReducedMotion();
  // The bar stays put while the pages above it turn and scroll: a tap on it is never lost.
  const target = useRef<View>(null);
  useSteadyTap(target, onPress);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setProgressNow(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      // With less motion asked for, a pill takes its new width at once.
      duration: reduced ? 0 : pillAnimationMs,
      easing: Easing.linear,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress, reduced]);

  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [widths.unselected, widths.selected],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: pillBackgrounds,
  });

  return (
    <Pressable
      ref={target}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      nativeID={item.tabId}
      aria-selected={selected}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => pillTargetStyle(reach, pressed)}
    >
      <Animated.View
        testID="bar-pill"
        style={pillStyle(width, backgroundColor, widths, widthAvailable, itemCount, selected)}
      >
        <PillFace item={item} selected={selected} widths={widths} labelRoom={labelRoom} />
      </Animated.View>
    </Pressable>
  );
}
