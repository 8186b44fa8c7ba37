import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '../ui/fitting/FitText';
import { useReducedMotion } from '../ui/reducedMotion';
import { useScreenSize } from '../ui/screenSize';
import { Icon } from '../ui/icons';
import type { IconName } from '../ui/icons';
import { pressedFade, ripple } from '../ui/pressFeedback';
import { useTabListKeys } from '../ui/web/tabListKeys';
import { useSteadyTap } from '../ui/web/taps';
import { colors, contrastEdge, defaultTextSize, openSans } from '../ui/theme';

export interface BottomBarItem {
  label: string;
  icon: IconName;
  /** The tab's id, by which its page (a tab panel) is named. */
  tabId: string;
}

export interface BottomBarProps {
  /** What a screen reader calls the list of tabs. */
  label: string;
  items: readonly BottomBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export const barHeight = 56;
const barSidePadding = 8;
const fullWidths = { selected: 130, unselected: 50 } as const;
const pillAnimationMs = 270;

const iconSize = 24;
const labelGap = 8;

export interface PillWidths {
  selected: number;
  unselected: number;
}

/**
 * The pills' widths in a bar with `availableWidth` between its side paddings. Where one selected
 * and two other pills do not fit at their full widths, all of them shrink by the same ratio, so
 * every item stays on screen (page zoom leaves a phone a 206 px wide page).
 */
export function pillWidthsFor(availableWidth: number, itemCount = 3): PillWidths {
  const needed = fullWidths.selected + (itemCount - 1) * fullWidths.unselected;
  if (availableWidth >= needed) return fullWidths;
  const ratio = Math.max(0, availableWidth) / needed;
  // Rounded down so the pills together never come out a fraction wider than the bar.
  const down = (width: number) => Math.floor(width * ratio * 100) / 100;
  return { selected: down(fullWidths.selected), unselected: down(fullWidths.unselected) };
}

/** Room for the label beside the icon in a pill this wide; none while the pill is narrower. */
export function labelRoomAt(pillWidth: number, widths: PillWidths = fullWidths): number {
  // The icon stays centred in a closed pill; the gap before the label shrinks with the pills.
  const padding = Math.max(0, (widths.unselected - iconSize) / 2);
  const gap = (labelGap * widths.selected) / fullWidths.selected;
  return Math.max(0, pillWidth - 2 * padding - iconSize - gap);
}

/**
 * The room between two pills, each of which takes the half next to it as its own, so a tap
 * anywhere along the bar goes to the nearest item. The pills' widths always add up to one
 * selected and the others closed, also while they grow and shrink, so the room stays the same.
 */
export function pillGap(availableWidth: number, widths: PillWidths, itemCount = 3): number {
  if (itemCount < 2) return 0;
  const pills = widths.selected + (itemCount - 1) * widths.unselected;
  return Math.max(0, availableWidth - pills) / (itemCount - 1);
}

export function BottomBar({ label, items, selectedIndex, onSelect }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const bar = useRef<View>(null);
  useTabListKeys(bar, selectedIndex, onSelect);
  const available = width - 2 * barSidePadding - insets.left - insets.right;
  const widths = pillWidthsFor(available, items.length);
  const reach = pillGap(available, widths, items.length) / 2;

  return (
    <View
      ref={bar}
      style={[
        styles.bar,
        {
          height: barHeight + insets.bottom,
          paddingBottom: 6 + insets.bottom,
          paddingLeft: barSidePadding + insets.left,
          paddingRight: barSidePadding + insets.right,
        },
      ]}
      accessibilityRole="tablist"
      aria-label={label}
    >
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
    </View>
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

const widthAt = (progress: number, widths: PillWidths) =>
  widths.unselected + (widths.selected - widths.unselected) * progress;

function Pill({ item, selected, widths, widthAvailable, itemCount, reach, onPress }: PillProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label is fitted to the room the pill has on each frame of its growth, so it is scaled
  // down while the pill is narrow rather than cut short.
  const [progressNow, setProgressNow] = useState(selected ? 1 : 0);
  // Rounded down, so the pill's content is never wider than the pill.
  const labelRoom = Math.floor(2 * labelRoomAt(widthAt(progressNow, widths), widths)) / 2;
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
    outputRange: ['rgba(202, 9, 20, 0)', colors.itemSelectedBackground],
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
      style={({ pressed }) => [
        styles.pressable,
        // The target takes its share of the room beside the pill without moving the pill.
        {
          paddingLeft: reach.left,
          paddingRight: reach.right,
          marginLeft: -reach.left,
          marginRight: -reach.right,
        },
        pressedFade(pressed),
      ]}
    >
      <Animated.View
        testID="bar-pill"
        style={[
          styles.pill,
          // A label that a minimum font size draws larger than fitted widens its pill, up to the
          // room the other pills leave.
          {
            minWidth: width,
            maxWidth: widthAvailable - (itemCount - 1) * widths.unselected,
            backgroundColor,
            paddingHorizontal: Math.max(0, (widths.unselected - iconSize) / 2),
          },
          selected ? styles.selectedEdge : null,
        ]}
      >
        <Icon name={item.icon} size={iconSize} color={selected ? colors.itemSolid : colors.item} />
        {selected && labelRoom > 0 ? (
          <FitText
            fontSize={defaultTextSize}
            width={labelRoom}
            grows
            shrinksFreely
            style={[styles.label, { marginLeft: (labelGap * widths.selected) / fullWidths.selected }]}
          >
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
    overflow: 'hidden',
  },
  // The selected pill's tint is gone in high contrast; its outline stays.
  selectedEdge: contrastEdge(2, true),
  label: {
    ...openSans(600),
    color: colors.item,
  },
});
