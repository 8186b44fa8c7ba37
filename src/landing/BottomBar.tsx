import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '../ui/FitText';
import { Icon } from '../ui/icons';
import type { IconName } from '../ui/icons';
import { pressedFade, ripple } from '../ui/pressFeedback';
import { useTabListKeys } from '../ui/web/tabListKeys';
import { colors, defaultTextSize, openSans } from '../ui/theme';

export interface BottomBarItem {
  label: string;
  icon: IconName;
}

export interface BottomBarProps {
  items: readonly BottomBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export const barHeight = 56;
const pillWidths = { selected: 130, unselected: 50 } as const;
const pillAnimationMs = 270;

const iconSize = 24;
const pillPadding = (pillWidths.unselected - iconSize) / 2;
const labelGap = 8;

/** Room for the label beside the icon in a pill this wide; none while the pill is narrower. */
export function labelRoomAt(pillWidth: number): number {
  return Math.max(0, pillWidth - 2 * pillPadding - iconSize - labelGap);
}

export function BottomBar({ items, selectedIndex, onSelect }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const bar = useRef<View>(null);
  useTabListKeys(bar, selectedIndex, onSelect);

  return (
    <View
      ref={bar}
      style={[
        styles.bar,
        {
          height: barHeight + insets.bottom,
          paddingBottom: 6 + insets.bottom,
          paddingLeft: 8 + insets.left,
          paddingRight: 8 + insets.right,
        },
      ]}
      accessibilityRole="tablist"
    >
      {items.map((item, index) => (
        <Pill
          key={item.label}
          item={item}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

interface PillProps {
  item: BottomBarItem;
  selected: boolean;
  onPress: () => void;
}

const widthAt = (progress: number) =>
  pillWidths.unselected + (pillWidths.selected - pillWidths.unselected) * progress;

function Pill({ item, selected, onPress }: PillProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label is fitted to the room the pill has on each frame of its growth, so it is scaled
  // down while the pill is narrow rather than cut short.
  const [labelRoom, setLabelRoom] = useState(() => labelRoomAt(widthAt(selected ? 1 : 0)));

  useEffect(() => {
    const id = progress.addListener(({ value }) =>
      setLabelRoom(Math.round(2 * labelRoomAt(widthAt(value))) / 2),
    );
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: pillAnimationMs,
      easing: Easing.linear,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);

  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [pillWidths.unselected, pillWidths.selected],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(202, 9, 20, 0)', colors.itemSelectedBackground],
  });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [styles.pressable, pressedFade(pressed)]}
    >
      <Animated.View testID="bar-pill" style={[styles.pill, { width, backgroundColor }]}>
        <Icon name={item.icon} size={iconSize} color={selected ? colors.itemSolid : colors.item} />
        {selected && labelRoom > 0 ? (
          <FitText fontSize={defaultTextSize} width={labelRoom} style={styles.label}>
            {item.label}
          </FitText>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 6,
    backgroundColor: colors.background,
    boxShadow: '0px 0px 2px rgba(0, 0, 0, 0.12)',
  },
  pressable: {
    borderRadius: 50,
  },
  pill: {
    height: barHeight - 12,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pillPadding,
    overflow: 'hidden',
  },
  label: {
    ...openSans(600),
    color: colors.item,
    marginLeft: labelGap,
  },
});
