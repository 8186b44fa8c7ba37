import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/icons';
import type { IconName } from '../ui/icons';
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
export const pillWidths = { selected: 130, unselected: 50 } as const;
export const pillAnimationMs = 270;

const iconSize = 24;
const pillPadding = (pillWidths.unselected - iconSize) / 2;
const labelGap = 8;
/** Room for the label beside the icon in a selected pill. */
export const labelRoom = pillWidths.selected - 2 * pillPadding - iconSize - labelGap;

/** Shrinks a label that is wider than its room; a narrower one keeps the default size. */
export function labelSizeFor(naturalWidth: number | undefined, room: number = labelRoom): number {
  if (!naturalWidth || !Number.isFinite(naturalWidth) || naturalWidth <= room) return defaultTextSize;
  return (defaultTextSize * room) / naturalWidth;
}

export function BottomBar({ items, selectedIndex, onSelect }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  // Natural widths of the labels at the default size, measured off screen.
  const [naturalWidths, setNaturalWidths] = useState<Record<string, number>>({});
  const measured = (label: string) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setNaturalWidths((current) => (current[label] === width ? current : { ...current, [label]: width }));
  };

  return (
    <View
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
      {/* A clipped, empty box: the wide measuring row must not make the page scroll sideways. */}
      <View style={styles.measuringClip} pointerEvents="none">
        <View style={styles.measuring} aria-hidden importantForAccessibility="no-hide-descendants">
          {items.map((item) => (
            <Text key={item.label} style={styles.label} onLayout={measured(item.label)}>
              {item.label}
            </Text>
          ))}
        </View>
      </View>
      {items.map((item, index) => (
        <Pill
          key={item.label}
          item={item}
          selected={index === selectedIndex}
          labelSize={labelSizeFor(naturalWidths[item.label])}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

interface PillProps {
  item: BottomBarItem;
  selected: boolean;
  labelSize: number;
  onPress: () => void;
}

function Pill({ item, selected, labelSize, onPress }: PillProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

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
    >
      <Animated.View testID="bar-pill" style={[styles.pill, { width, backgroundColor }]}>
        <Icon name={item.icon} size={iconSize} color={selected ? colors.itemSolid : colors.item} />
        {selected ? (
          <Text numberOfLines={1} style={[styles.label, styles.selectedLabel, { fontSize: labelSize }]}>
            {item.label}
          </Text>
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
  measuringClip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
  },
  measuring: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    opacity: 0,
    alignItems: 'flex-start',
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
  },
  selectedLabel: {
    color: colors.item,
    marginLeft: labelGap,
    width: labelRoom,
  },
});
