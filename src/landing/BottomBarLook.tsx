import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { FitText } from '../ui/fitting/FitText';
import { Icon } from '../ui/icons';
import type { IconName } from '../ui/icons';
import { pressedFade } from '../ui/pressFeedback';
import { colors, contrastEdge, defaultTextSize, openSans } from '../ui/theme';

// How the bottom bar looks, with nothing that moves or reacts: the bar adds its touch, keys and
// the pills' growth, and the first frame in a browser draws it as it stands before they are there.

export interface BottomBarItem {
  label: string;
  icon: IconName;
  /** The tab's id, by which its page (a tab panel) is named. */
  tabId: string;
}

export const barHeight = 56;
const barSidePadding = 8;
const fullWidths = { selected: 130, unselected: 50 } as const;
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

/** The bar's insets as the screen's safe area gives them. */
export interface BarInsets {
  left: number;
  right: number;
  bottom: number;
}

/** What the bar's pills share: their widths, the room they spread over and their reach. */
export function barMeasures(screenWidth: number, insets: BarInsets, itemCount: number) {
  const available = screenWidth - 2 * barSidePadding - insets.left - insets.right;
  const widths = pillWidthsFor(available, itemCount);
  const reach = pillGap(available, widths, itemCount) / 2;
  return { available, widths, reach };
}

export function BarRow({
  insets,
  label,
  barRef,
  children,
}: {
  insets: BarInsets;
  label: string;
  barRef?: Ref<View>;
  children: ReactNode;
}) {
  return (
    <View
      ref={barRef}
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
      {children}
    </View>
  );
}

/** The pill's tap target: its share of the room beside the pill, without moving the pill. */
export function pillTargetStyle(
  reach: { left: number; right: number },
  pressed: boolean,
): StyleProp<ViewStyle> {
  return [
    styles.pressable,
    {
      paddingLeft: reach.left,
      paddingRight: reach.right,
      marginLeft: -reach.left,
      marginRight: -reach.right,
    },
    pressedFade(pressed),
  ];
}

/** A pill's background at `progress` from closed (0) to selected (1), as its growth draws it. */
export const pillBackgrounds = ['rgba(202, 9, 20, 0)', colors.itemSelectedBackground];

/**
 * The pill itself; `width` and `backgroundColor` are what its growth draws (a number and a
 * colour once it has stopped).
 */
export function pillStyle<Width, Background>(
  width: Width,
  backgroundColor: Background,
  widths: PillWidths,
  widthAvailable: number,
  itemCount: number,
  selected: boolean,
) {
  return [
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
  ];
}

/** What a pill shows: its icon, and beside it while selected its label, fitted to `labelRoom`. */
export function PillFace({
  item,
  selected,
  widths,
  labelRoom,
}: {
  item: BottomBarItem;
  selected: boolean;
  widths: PillWidths;
  labelRoom: number;
}) {
  return (
    <>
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
    </>
  );
}

/** The label's room in a pill `progress` of the way from closed to selected, rounded down. */
export function labelRoomAtProgress(progress: number, widths: PillWidths): number {
  // Rounded down, so the pill's content is never wider than the pill.
  return Math.floor(2 * labelRoomAt(widthAt(progress, widths), widths)) / 2;
}

const widthAt = (progress: number, widths: PillWidths) =>
  widths.unselected + (widths.selected - widths.unselected) * progress;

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
